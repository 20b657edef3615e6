/*
 * Queries absence records in the manager repository with a caller-built parameter map. The map is
 * neither copied nor completed with defaults, so it must already hold what the query needs.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { StudentAbsence } from '../entities/student-absence';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetStudentAbsenceUsecase implements UseCase<readonly StudentAbsence[], ParameterMap> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly StudentAbsence[]>> {
    return this.repository.getStudentAbsence(params);
  }
}
