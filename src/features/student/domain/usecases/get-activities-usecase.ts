/*
 * Relays a number to the manager repository's activity query and returns the same promise, adding
 * neither error handling nor any change to the list.
 */
import type { Activity } from '../entities/activity';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetActivitiesUsecase implements UseCase<readonly Activity[], number> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: number): Promise<Outcome<readonly Activity[]>> {
    return this.repository.getStudentActivities(params);
  }
}
