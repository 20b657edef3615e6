/*
 * Returns the repository's list of sent notes. The parameter exists to satisfy the use case
 * contract; it is ignored, so nothing passed here can narrow the result.
 */
import type { Outcome } from '@/core/error/outcome';
import type { NoParams, UseCase } from '@/core/use-cases/use-case';
import type { Note } from '@/features/student/domain/entities/note';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetSentNotesUseCase implements UseCase<readonly Note[], NoParams> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(_params: NoParams): Promise<Outcome<readonly Note[]>> {
    return this.repository.getSentNotes();
  }
}
