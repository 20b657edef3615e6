/*
 * Turns a fetch of a student's daily tests into TestState values. TestCubit adds just the use case
 * and the states table, and hands its parameter map on to the inherited fetch, so the request
 * itself runs in RecordCubit.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyTest } from '@/features/student/domain/entities/daily-test';
import { RecordCubit, type RecordStates } from './record-cubit';
import type { GetStudentDailyTestUsecase } from '@/features/student/domain/usecases/get-student-daily-test-usecase';

export type TestState =
  | { readonly kind: 'TestInitial' }
  | { readonly kind: 'TestLoadingState' }
  | { readonly kind: 'TestLoadedState'; readonly tests: readonly DailyTest[] }
  | { readonly kind: 'TestErrorState'; readonly message: string };

/**
 * One table can serve all instances: initial and loading carry no data, while loaded and error
 * build a new object per call.
 */
const states: RecordStates<TestState, readonly DailyTest[]> = {
  initial: { kind: 'TestInitial' },
  loading: { kind: 'TestLoadingState' },
  loaded: (tests) => ({ kind: 'TestLoadedState', tests }),
  error: (message) => ({ kind: 'TestErrorState', message }),
};

export class TestCubit extends RecordCubit<TestState, ParameterMap, readonly DailyTest[]> {
  constructor(useCase: GetStudentDailyTestUsecase) {
    super(useCase, states);
  }

  getStudentDailyTest(map: ParameterMap): Promise<void> {
    return this.fetch(map);
  }
}
