import type { Outcome } from '@/core/error/outcome';
import type { NoParams, UseCase } from '@/core/use-cases/use-case';
import type { Student } from '@/features/auth/domain/entities/student';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

export class GetParentStudentsUseCase implements UseCase<readonly Student[], NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Outcome<readonly Student[]>> {
    return this.repository.getParentStudent();
  }
}
