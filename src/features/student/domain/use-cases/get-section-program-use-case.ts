/*
 * Asks the repository for the section program entries that belong to one number. Zero or negative
 * values are passed on too, since nothing is validated at this step.
 */
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetSectionProgramUseCase implements UseCase<readonly SectionProgram[], number> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: number): Promise<Outcome<readonly SectionProgram[]>> {
    return this.repository.getSectionProgram(params);
  }
}
