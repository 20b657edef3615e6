/*
 * Loads a student's payment record for the given parameters and publishes it as PaymentState.
 * RecordCubit runs the request and emits the results; the states object tells it how to wrap a
 * value or a message.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Payment } from '@/features/student/domain/entities/payment';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetStudentPaymentsUseCase } from '@/features/student/domain/use-cases/get-student-payments-use-case';

export type PaymentState =
  | { readonly kind: 'PaymentInitial' }
  | { readonly kind: 'PaymentLoadingState' }
  | { readonly kind: 'PaymentLoadedState'; readonly payment: Payment }
  | { readonly kind: 'PaymentErrorState'; readonly message: string };

const states: RecordStates<PaymentState, Payment> = {
  initial: { kind: 'PaymentInitial' },
  loading: { kind: 'PaymentLoadingState' },
  // The payload is one Payment object, not a list, and it sits under the field name that screens
  // read.
  loaded: (payment) => ({ kind: 'PaymentLoadedState', payment }),
  error: (message) => ({ kind: 'PaymentErrorState', message }),
};

export class PaymentCubit extends RecordCubit<PaymentState, ParameterMap, Payment> {
  constructor(useCase: GetStudentPaymentsUseCase) {
    super(useCase, states);
  }

  getStudentPayments(map: ParameterMap): Promise<void> {
    // Passes the map on unchecked; overlapping calls each send their own request.
    return this.fetch(map);
  }
}
