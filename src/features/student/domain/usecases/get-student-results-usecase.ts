/*
 * Retrieves results from the manager repository for a parameter map. Success holds one Result
 * object rather than an array, and the outcome is passed on unexamined.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Result } from '../entities/result';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetStudentResultsUsecase implements UseCase<Result, ParameterMap> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: ParameterMap): Promise<Outcome<Result>> {
    return this.repository.getStudentResults(params);
  }
}
