import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

export class LoginUserUseCase implements UseCase<SignedInUser, ParameterMap> {
  constructor(private readonly repository: AuthRepository) {}

  call(parameters: ParameterMap): Promise<Outcome<SignedInUser>> {
    return this.repository.loginUser(parameters);
  }
}
