/*
 * Exposes absence records to the interface as a state that is initial, loading, loaded or failed.
 * The cubit supplies its use case and state constructors to RecordCubit, and its one public
 * request method passes the map to the inherited fetch.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetStudentAbsenceUseCase } from '@/features/student/domain/use-cases/get-student-absence-use-case';

/**
 * Only the loaded variant carries absences, so a view that must keep the old list visible during a
 * reload has to hold it itself.
 */
export type AbsenceState =
  | { readonly kind: 'AbsenceInitial' }
  | { readonly kind: 'AbsenceLoadingState' }
  | { readonly kind: 'AbsenceLoadedState'; readonly absences: readonly StudentAbsence[] }
  | { readonly kind: 'AbsenceErrorState'; readonly message: string };

const states: RecordStates<AbsenceState, readonly StudentAbsence[]> = {
  initial: { kind: 'AbsenceInitial' },
  loading: { kind: 'AbsenceLoadingState' },
  loaded: (absences) => ({ kind: 'AbsenceLoadedState', absences }),
  error: (message) => ({ kind: 'AbsenceErrorState', message }),
};

export class AbsenceCubit extends RecordCubit<AbsenceState, ParameterMap, readonly StudentAbsence[]> {
  constructor(useCase: GetStudentAbsenceUseCase) {
    super(useCase, states);
  }

  getStudentAbsence(map: ParameterMap): Promise<void> {
    return this.fetch(map);
  }
}
