/*
 * Loads a student's results through the repository. The success value is a single Result object,
 * unlike the list-returning queries beside it, and a failure stays inside the outcome.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Result } from '@/features/student/domain/entities/result';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetStudentResultsUseCase implements UseCase<Result, ParameterMap> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: ParameterMap): Promise<Outcome<Result>> {
    return this.repository.getStudentResults(params);
  }
}
