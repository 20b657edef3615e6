import type { Complaint } from '@/features/student/domain/entities/complaint';
import { RecordCubit, type RecordStates } from './record-cubit';
import type { GetStudentComplaintUsecase } from '@/features/student/domain/usecases/get-student-complaint-usecase';

export type ComplaintState =
  | { readonly kind: 'ComplaintInitial' }
  | { readonly kind: 'ComplaintLoadingState' }
  | { readonly kind: 'ComplaintLoadedState'; readonly complaints: readonly Complaint[] }
  | { readonly kind: 'ComplaintErrorState'; readonly message: string };

const states: RecordStates<ComplaintState, readonly Complaint[]> = {
  initial: { kind: 'ComplaintInitial' },
  loading: { kind: 'ComplaintLoadingState' },
  loaded: (complaints) => ({ kind: 'ComplaintLoadedState', complaints }),
  error: (message) => ({ kind: 'ComplaintErrorState', message }),
};

export class ComplaintCubit extends RecordCubit<ComplaintState, number, readonly Complaint[]> {
  constructor(useCase: GetStudentComplaintUsecase) {
    super(useCase, states);
  }

  getStudentComplaint(studentId: number): Promise<void> {
    return this.fetch(studentId);
  }
}
