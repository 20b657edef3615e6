/*
 * Loads a student's results for the given parameters and publishes them as ResultState.
 * RecordCubit drives the request; this code supplies the states and a typed entry point.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Result } from '@/features/student/domain/entities/result';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetStudentResultsUseCase } from '@/features/student/domain/use-cases/get-student-results-use-case';

export type ResultState =
  | { readonly kind: 'ResultInitial' }
  | { readonly kind: 'ResultLoadingState' }
  | { readonly kind: 'ResultLoadedState'; readonly result: Result }
  | { readonly kind: 'ResultErrorState'; readonly message: string };

/**
 * Built once at module level and shared, so the builders must depend on their arguments alone.
 */
const states: RecordStates<ResultState, Result> = {
  initial: { kind: 'ResultInitial' },
  loading: { kind: 'ResultLoadingState' },
  loaded: (result) => ({ kind: 'ResultLoadedState', result }),
  error: (message) => ({ kind: 'ResultErrorState', message }),
};

export class ResultCubit extends RecordCubit<ResultState, ParameterMap, Result> {
  constructor(useCase: GetStudentResultsUseCase) {
    super(useCase, states);
  }

  getStudentResults(map: ParameterMap): Promise<void> {
    // The returned promise completes on failure too; callers learn the outcome from the state.
    return this.fetch(map);
  }
}
