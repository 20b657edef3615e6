import type { ParameterMap } from '@/core/api/parameter-map';
import type { Payment } from '@/features/student/domain/entities/payment';
import { RecordCubit, type RecordStates } from './record-cubit';
import type { GetStudentPaymentsUsecase } from '@/features/student/domain/usecases/get-student-payments-usecase';

export type PaymentState =
  | { readonly kind: 'PaymentInitial' }
  | { readonly kind: 'PaymentLoadingState' }
  | { readonly kind: 'PaymentLoadedState'; readonly payment: Payment }
  | { readonly kind: 'PaymentErrorState'; readonly message: string };

const states: RecordStates<PaymentState, Payment> = {
  initial: { kind: 'PaymentInitial' },
  loading: { kind: 'PaymentLoadingState' },
  loaded: (payment) => ({ kind: 'PaymentLoadedState', payment }),
  error: (message) => ({ kind: 'PaymentErrorState', message }),
};

export class PaymentCubit extends RecordCubit<PaymentState, ParameterMap, Payment> {
  constructor(useCase: GetStudentPaymentsUsecase) {
    super(useCase, states);
  }

  getStudentPayments(map: ParameterMap): Promise<void> {
    return this.fetch(map);
  }
}
