/*
 * Turns a parameter map into a list of absence records by delegating to the repository. The map is
 * handed over by reference, so changing it during the call could affect the request.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetStudentAbsenceUseCase implements UseCase<readonly StudentAbsence[], ParameterMap> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly StudentAbsence[]>> {
    return this.repository.getStudentAbsence(params);
  }
}
