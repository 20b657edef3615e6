/*
 * Loads the sent notes and publishes them as NoteState. The loading, awaiting and error handling
 * sit in RecordCubit, which calls back into the states object here to build what it emits.
 */
import { NoParams } from '@/core/use-cases/use-case';
import type { Note } from '@/features/student/domain/entities/note';
import type { GetSentNotesUseCase } from '@/features/student/domain/use-cases/get-sent-notes-use-case';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';

export type NoteState =
  | { readonly kind: 'NoteInitial' }
  | { readonly kind: 'NoteLoadingState' }
  | { readonly kind: 'NoteLoadedState'; readonly notes: readonly Note[] }
  | { readonly kind: 'NoteErrorState'; readonly message: string };

/**
 * One object shared by all NoteCubit instances, so it must hold no per-instance data.
 */
const states: RecordStates<NoteState, readonly Note[]> = {
  initial: { kind: 'NoteInitial' },
  loading: { kind: 'NoteLoadingState' },
  loaded: (notes) => ({ kind: 'NoteLoadedState', notes }),
  error: (message) => ({ kind: 'NoteErrorState', message }),
};

export class NoteCubit extends RecordCubit<NoteState, NoParams, readonly Note[]> {
  constructor(useCase: GetSentNotesUseCase) {
    super(useCase, states);
  }

  getSendNotesFunc(): Promise<void> {
    // The list takes no filter, hence the empty parameter object.
    return this.fetch(new NoParams());
  }
}
