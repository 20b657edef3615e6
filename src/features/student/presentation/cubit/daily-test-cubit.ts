/*
 * Presents daily tests as a state with four possible kinds. RecordCubit is given both the query
 * and the state constructors, and the public method forwards the caller's map to it without
 * changes.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyTest } from '@/features/student/domain/entities/daily-test';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetStudentDailyTestUseCase } from '@/features/student/domain/use-cases/get-student-daily-test-use-case';

/**
 * An empty list still fits the loaded kind, so a view has to check the length of tests to show a
 * "nothing found" text.
 */
export type DailyTestState =
  | { readonly kind: 'DailyTestInitial' }
  | { readonly kind: 'DailyTestLoadingState' }
  | { readonly kind: 'DailyTestLoadedState'; readonly tests: readonly DailyTest[] }
  | { readonly kind: 'DailyTestErrorState'; readonly message: string };

const states: RecordStates<DailyTestState, readonly DailyTest[]> = {
  initial: { kind: 'DailyTestInitial' },
  loading: { kind: 'DailyTestLoadingState' },
  loaded: (tests) => ({ kind: 'DailyTestLoadedState', tests }),
  error: (message) => ({ kind: 'DailyTestErrorState', message }),
};

export class DailyTestCubit extends RecordCubit<DailyTestState, ParameterMap, readonly DailyTest[]> {
  constructor(useCase: GetStudentDailyTestUseCase) {
    super(useCase, states);
  }

  getStudentDailyTest(map: ParameterMap): Promise<void> {
    return this.fetch(map);
  }
}
