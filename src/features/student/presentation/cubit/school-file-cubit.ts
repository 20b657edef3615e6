import type { ParameterMap } from '@/core/api/parameter-map';
import type { FileElement } from '@/features/student/domain/entities/file-element';
import { RecordCubit, type RecordStates } from './record-cubit';
import type { GetSchoolFilesUsecase } from '@/features/student/domain/usecases/get-school-files-usecase';

export type SchoolFileState =
  | { readonly kind: 'SchoolFileInitial' }
  | { readonly kind: 'SchoolFileLoadingState' }
  | { readonly kind: 'SchoolFileLoadedState'; readonly files: readonly FileElement[] }
  | { readonly kind: 'SchoolFileErrorState'; readonly message: string };

const states: RecordStates<SchoolFileState, readonly FileElement[]> = {
  initial: { kind: 'SchoolFileInitial' },
  loading: { kind: 'SchoolFileLoadingState' },
  loaded: (files) => ({ kind: 'SchoolFileLoadedState', files }),
  error: (message) => ({ kind: 'SchoolFileErrorState', message }),
};

export class SchoolFileCubit extends RecordCubit<SchoolFileState, ParameterMap, readonly FileElement[]> {
  constructor(useCase: GetSchoolFilesUsecase) {
    super(useCase, states);
  }

  getSchoolFiles(map: ParameterMap): Promise<void> {
    return this.fetch(map);
  }
}
