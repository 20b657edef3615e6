/*
 * Drives the daily lesson view from a parameter map to a tagged state. The constructor gives
 * RecordCubit the use case to run and the table for wrapping its result, while the public method
 * only starts the request.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetStudentDailyLessonUseCase } from '@/features/student/domain/use-cases/get-student-daily-lesson-use-case';

export type DailyLessonState =
  | { readonly kind: 'DailyLessonInitial' }
  | { readonly kind: 'DailyLessonLoadingState' }
  | { readonly kind: 'DailyLessonLoadedState'; readonly lessons: readonly DailyLesson[] }
  | { readonly kind: 'DailyLessonErrorState'; readonly message: string };

/**
 * The parameter names matter here: shorthand properties turn lessons and message into the state's
 * field names, so renaming one means renaming the field in the union as well.
 */
const states: RecordStates<DailyLessonState, readonly DailyLesson[]> = {
  initial: { kind: 'DailyLessonInitial' },
  loading: { kind: 'DailyLessonLoadingState' },
  loaded: (lessons) => ({ kind: 'DailyLessonLoadedState', lessons }),
  error: (message) => ({ kind: 'DailyLessonErrorState', message }),
};

export class DailyLessonCubit extends RecordCubit<DailyLessonState, ParameterMap, readonly DailyLesson[]> {
  constructor(useCase: GetStudentDailyLessonUseCase) {
    super(useCase, states);
  }

  getStudentDailyLesson(map: ParameterMap): Promise<void> {
    return this.fetch(map);
  }
}
