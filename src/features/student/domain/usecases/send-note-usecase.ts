/*
 * Submits a note's parameter map to the manager repository. The success value is a string, which
 * callers can show as the confirmation text.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class SendNoteUsecase implements UseCase<string, ParameterMap> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: ParameterMap): Promise<Outcome<string>> {
    return this.repository.sendNote(params);
  }
}
