/*
 * Lists sent notes by calling the manager repository's getSentNotes. The argument is unused and is
 * there to fit the shared use case signature.
 */
import type { Outcome } from '@/core/error/outcome';
import type { NoParams, UseCase } from '@/core/usecases/usecase';
import type { Note } from '../entities/note';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetSendNotesUsecase implements UseCase<readonly Note[], NoParams> {
  constructor(private readonly repository: ManagerRepository) {}

  call(_params: NoParams): Promise<Outcome<readonly Note[]>> {
    return this.repository.getSentNotes();
  }
}
