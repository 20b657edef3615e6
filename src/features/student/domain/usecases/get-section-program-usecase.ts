/*
 * Gets section program entries for one number from the manager repository. The number goes through
 * without a range check, and the outcome comes back unopened.
 */
import type { SectionProgram } from '../entities/section-program';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetSectionProgramUsecase implements UseCase<readonly SectionProgram[], number> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: number): Promise<Outcome<readonly SectionProgram[]>> {
    return this.repository.getSectionProgram(params);
  }
}
