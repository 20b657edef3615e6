import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { Userr } from '../entities/userr';
import type { AuthRepository } from '../repositories/auth-repository';

export class LoginUserUsecase implements UseCase<Userr, ParameterMap> {
  constructor(private readonly repository: AuthRepository) {}

  call(parameters: ParameterMap): Promise<Outcome<Userr>> {
    return this.repository.loginUser(parameters);
  }
}
