/*
 * Provides daily lessons as state, using the use case backed by the manager repository. The class
 * binds that use case and the state table to RecordCubit, then exposes one method that starts a
 * request with a parameter map.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import { RecordCubit, type RecordStates } from './record-cubit';
import type { GetStudentDailyLessonUsecase } from '@/features/student/domain/usecases/get-student-daily-lesson-usecase';

/**
 * The kinds are spelled "Dailylesson" with a small l. Comparisons are case-sensitive, so a check
 * for 'DailyLessonLoadedState' would not match.
 */
export type DailylessonState =
  | { readonly kind: 'DailylessonInitial' }
  | { readonly kind: 'DailylessonLoadingState' }
  | { readonly kind: 'DailylessonLoadedState'; readonly lessons: readonly DailyLesson[] }
  | { readonly kind: 'DailylessonErrorState'; readonly message: string };

const states: RecordStates<DailylessonState, readonly DailyLesson[]> = {
  initial: { kind: 'DailylessonInitial' },
  loading: { kind: 'DailylessonLoadingState' },
  loaded: (lessons) => ({ kind: 'DailylessonLoadedState', lessons }),
  error: (message) => ({ kind: 'DailylessonErrorState', message }),
};

export class DailylessonCubit extends RecordCubit<DailylessonState, ParameterMap, readonly DailyLesson[]> {
  constructor(useCase: GetStudentDailyLessonUsecase) {
    super(useCase, states);
  }

  getStudentDailyLesson(map: ParameterMap): Promise<void> {
    return this.fetch(map);
  }
}
