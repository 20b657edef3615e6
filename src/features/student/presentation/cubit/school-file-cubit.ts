/*
 * Loads the list of school files and publishes it as SchoolFileState. It deals with the list
 * alone; fetching and opening a chosen file is MessageCubit's work. RecordCubit runs the request
 * and picks the state to emit.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { FileElement } from '@/features/student/domain/entities/file-element';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetSchoolFilesUseCase } from '@/features/student/domain/use-cases/get-school-files-use-case';

export type SchoolFileState =
  | { readonly kind: 'SchoolFileInitial' }
  | { readonly kind: 'SchoolFileLoadingState' }
  | { readonly kind: 'SchoolFileLoadedState'; readonly files: readonly FileElement[] }
  | { readonly kind: 'SchoolFileErrorState'; readonly message: string };

const states: RecordStates<SchoolFileState, readonly FileElement[]> = {
  initial: { kind: 'SchoolFileInitial' },
  loading: { kind: 'SchoolFileLoadingState' },
  // An empty list is still a loaded state, so a screen must handle "no files" apart from an error.
  loaded: (files) => ({ kind: 'SchoolFileLoadedState', files }),
  error: (message) => ({ kind: 'SchoolFileErrorState', message }),
};

export class SchoolFileCubit extends RecordCubit<SchoolFileState, ParameterMap, readonly FileElement[]> {
  constructor(useCase: GetSchoolFilesUseCase) {
    super(useCase, states);
  }

  getSchoolFiles(map: ParameterMap): Promise<void> {
    // Loading replaces the previous list in the state until the answer arrives.
    return this.fetch(map);
  }
}
