/*
 * Makes a student's complaints available as a state the interface can switch on by kind. The
 * request goes from the named method to RecordCubit's fetch, with the use case and state table
 * supplied at construction.
 */
import type { Complaint } from '@/features/student/domain/entities/complaint';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetStudentComplaintUseCase } from '@/features/student/domain/use-cases/get-student-complaint-use-case';

export type ComplaintState =
  | { readonly kind: 'ComplaintInitial' }
  | { readonly kind: 'ComplaintLoadingState' }
  | { readonly kind: 'ComplaintLoadedState'; readonly complaints: readonly Complaint[] }
  | { readonly kind: 'ComplaintErrorState'; readonly message: string };

/**
 * The initial and loading objects are created once per module and shared by the cubits built from
 * this table, so they must not be mutated.
 */
const states: RecordStates<ComplaintState, readonly Complaint[]> = {
  initial: { kind: 'ComplaintInitial' },
  loading: { kind: 'ComplaintLoadingState' },
  loaded: (complaints) => ({ kind: 'ComplaintLoadedState', complaints }),
  error: (message) => ({ kind: 'ComplaintErrorState', message }),
};

export class ComplaintCubit extends RecordCubit<ComplaintState, number, readonly Complaint[]> {
  constructor(useCase: GetStudentComplaintUseCase) {
    super(useCase, states);
  }

  getStudentComplaint(studentId: number): Promise<void> {
    return this.fetch(studentId);
  }
}
