/*
 * Reads the complaints tied to one number from the manager repository. The outcome is not
 * unwrapped, so the caller has to handle success and failure.
 */
import type { Complaint } from '../entities/complaint';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetStudentComplaintUsecase implements UseCase<readonly Complaint[], number> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: number): Promise<Outcome<readonly Complaint[]>> {
    return this.repository.getStudentComplaint(params);
  }
}
