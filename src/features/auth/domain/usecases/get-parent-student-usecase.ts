import type { Outcome } from '@/core/error/outcome';
import type { NoParams, UseCase } from '@/core/usecases/usecase';
import type { Student } from '../entities/student';
import type { AuthRepository } from '../repositories/auth-repository';

export class GetParentStudentUsecase implements UseCase<readonly Student[], NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Outcome<readonly Student[]>> {
    return this.repository.getParentStudent();
  }
}
