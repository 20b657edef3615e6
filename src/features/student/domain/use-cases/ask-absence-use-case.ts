/*
 * Passes an absence request's parameter map to the repository unchanged and returns its promise
 * directly, so a failed outcome or a rejection reaches the caller as it is.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class AskAbsenceUseCase implements UseCase<string, ParameterMap> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: ParameterMap): Promise<Outcome<string>> {
    return this.repository.askAbsencePermission(params);
  }
}
