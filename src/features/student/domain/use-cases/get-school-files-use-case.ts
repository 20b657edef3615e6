/*
 * Forwards a parameter map to the repository and hands back its outcome holding a read-only list
 * of file elements. It adds no filtering or sorting, so the repository's order stands.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { FileElement } from '@/features/student/domain/entities/file-element';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetSchoolFilesUseCase implements UseCase<readonly FileElement[], ParameterMap> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly FileElement[]>> {
    return this.repository.getSchoolFiles(params);
  }
}
