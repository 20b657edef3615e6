/*
 * Publishes a student's activities as a tagged state. RecordCubit receives the use case and the
 * table that turns a list or an error message into a state, so this class only fixes the types and
 * names the request.
 */
import type { Activity } from '@/features/student/domain/entities/activity';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetActivitiesUseCase } from '@/features/student/domain/use-cases/get-activities-use-case';

export type ActivityState =
  | { readonly kind: 'ActivityInitial' }
  | { readonly kind: 'ActivityLoadingState' }
  | { readonly kind: 'ActivityLoadedState'; readonly activities: readonly Activity[] }
  | { readonly kind: 'ActivityErrorState'; readonly message: string };

const states: RecordStates<ActivityState, readonly Activity[]> = {
  initial: { kind: 'ActivityInitial' },
  loading: { kind: 'ActivityLoadingState' },
  loaded: (activities) => ({ kind: 'ActivityLoadedState', activities }),
  error: (message) => ({ kind: 'ActivityErrorState', message }),
};

export class ActivityCubit extends RecordCubit<ActivityState, number, readonly Activity[]> {
  constructor(useCase: GetActivitiesUseCase) {
    super(useCase, states);
  }

  /**
   * The inherited fetch is called here, not the global HTTP function. Its promise carries no data;
   * callers read the list from the state.
   */
  getStudentActivity(studentId: number): Promise<void> {
    return this.fetch(studentId);
  }
}
