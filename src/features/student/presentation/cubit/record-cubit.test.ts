/*
 * Checks the behaviour that the record cubits share. AbsenceCubit is used to test the pattern in
 * depth: success, failure, overlapping calls, repeated failures and a throwing use case. A table
 * then runs each listed cubit through one success and one failure, to catch a wrong state name,
 * field name or argument. The use case is a fake that holds its answers until the test gives them
 * by call index, so answers can arrive out of order.
 */
import type { Cubit } from '@/core/bloc/cubit';
import { NoInternetFailure, UnauthorizedFailure, UnexpectedFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, success, type Outcome } from '@/core/error/outcome';
import { initLocalization } from '@/core/translations/localization';
import { NoParams, type UseCase } from '@/core/use-cases/use-case';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { AbsenceCubit } from '@/features/student/presentation/cubit/absence-cubit';
import { ActivityCubit } from '@/features/student/presentation/cubit/activity-cubit';
import { ComplaintCubit } from '@/features/student/presentation/cubit/complaint-cubit';
import { DailyLessonCubit } from '@/features/student/presentation/cubit/daily-lesson-cubit';
import { NoteCubit } from '@/features/student/presentation/cubit/note-cubit';
import { PaymentCubit } from '@/features/student/presentation/cubit/payment-cubit';
import { ResultCubit } from '@/features/student/presentation/cubit/result-cubit';
import { SchoolFileCubit } from '@/features/student/presentation/cubit/school-file-cubit';
import { SectionProgramCubit } from '@/features/student/presentation/cubit/section-program-cubit';
import { DailyTestCubit } from '@/features/student/presentation/cubit/daily-test-cubit';

// A use case whose answers the test releases one by one, in any order.
class HeldUseCase<V> implements UseCase<V, unknown> {
  /**
   * Has one entry per call in call order, so an index here matches the index given to answer.
   */
  readonly params: unknown[] = [];
  private readonly pending: ((outcome: Outcome<V>) => void)[] = [];

  call(params: unknown): Promise<Outcome<V>> {
    this.params.push(params);
    // Keeps the resolver so the test decides when, and in which order, calls complete.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  answer(index: number, outcome: Outcome<V>): void {
    // An index that was never called is ignored, which leaves the awaiting test hanging rather
    // than throwing here.
    this.pending[index]?.(outcome);
  }
}

/**
 * Reads the state inside the callback, so each entry is the state at the moment of that
 * announcement. The initial state is absent because subscribing comes later.
 */
function announcements<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return seen;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const absenceCubit = (useCase: UseCase<any, any>) => new AbsenceCubit(useCase as never);
const map = { student_id: 17, study_year: '2023-2024', semester: '1' };
/**
 * A function rather than a constant, because a constant would be computed while the file loads,
 * before beforeAll has set up the translations.
 */
const offline = () => mapFailureToMessage(new NoInternetFailure());

beforeAll(() => initLocalization(new MemoryKeyValueStore()));

describe('record state holders (AbsenceCubit as the pattern)', () => {
  it('starts in its initial state', () => {
    expect(absenceCubit(new HeldUseCase()).state).toEqual({ kind: 'AbsenceInitial' });
  });

  it('announces loading then loaded on success, passing the map on unchanged', async () => {
    const useCase = new HeldUseCase<unknown[]>();
    const cubit = absenceCubit(useCase);
    const seen = announcements(cubit);
    const done = cubit.getStudentAbsence(map);
    useCase.answer(0, success([]));
    await done;
    // Compares identity, so a copied map with the same entries would fail.
    expect(useCase.params[0]).toBe(map);
    expect(seen).toEqual([{ kind: 'AbsenceLoadingState' }, { kind: 'AbsenceLoadedState', absences: [] }]);
  });

  it('announces loading then the no-internet message when offline', async () => {
    const useCase = new HeldUseCase<unknown[]>();
    const cubit = absenceCubit(useCase);
    const seen = announcements(cubit);
    const done = cubit.getStudentAbsence(map);
    useCase.answer(0, failed(new NoInternetFailure()));
    await done;
    expect(seen).toEqual([{ kind: 'AbsenceLoadingState' }, { kind: 'AbsenceErrorState', message: offline() }]);
    // Both sides of the check above come from the same mapping, so an empty message would pass
    // there; this rules that out.
    expect(offline()).not.toBe('');
  });

  it('announces one loading state for overlapping calls and each answer as it arrives', async () => {
    const useCase = new HeldUseCase<{ id: number }[]>();
    const cubit = absenceCubit(useCase);
    const seen = announcements(cubit);
    const first = cubit.getStudentAbsence(map);
    const second = cubit.getStudentAbsence(map);
    // Answers the second call first. The loaded states then follow arrival order, id 2 before id
    // 1.
    useCase.answer(1, success([{ id: 2 }]));
    useCase.answer(0, success([{ id: 1 }]));
    await Promise.all([first, second]);
    expect(seen).toEqual([
      { kind: 'AbsenceLoadingState' },
      { kind: 'AbsenceLoadedState', absences: [{ id: 2 }] },
      { kind: 'AbsenceLoadedState', absences: [{ id: 1 }] },
    ]);
    // The answer that arrives last wins, even though it belongs to the earlier call.
    expect(cubit.state).toEqual({ kind: 'AbsenceLoadedState', absences: [{ id: 1 }] });
  });

  it('announces two equal failures once, and loading again on the next call', async () => {
    const useCase = new HeldUseCase<unknown[]>();
    const cubit = absenceCubit(useCase);
    const seen = announcements(cubit);
    // Both calls are open together, so their failures arrive with no loading state in between.
    const calls = [cubit.getStudentAbsence(map), cubit.getStudentAbsence(map)];
    useCase.answer(0, failed(new UnauthorizedFailure()));
    useCase.answer(1, failed(new UnauthorizedFailure()));
    await Promise.all(calls);
    // The current state is now the error, so loading counts as a change and is announced again.
    const retry = cubit.getStudentAbsence(map);
    useCase.answer(2, success([]));
    await retry;
    const error = { kind: 'AbsenceErrorState', message: mapFailureToMessage(new UnauthorizedFailure()) };
    expect(seen).toEqual([{ kind: 'AbsenceLoadingState' }, error, { kind: 'AbsenceLoadingState' }, { kind: 'AbsenceLoadedState', absences: [] }]);
  });

  it('ends in the error state, not on a spinner, when the use case throws', async () => {
    // Rejects rather than answering with a failure, to reach the catch in RecordCubit's fetch.
    const cubit = absenceCubit({ call: () => Promise.reject(new TypeError('boom')) });
    await cubit.getStudentAbsence(map);
    expect(cubit.state).toEqual({ kind: 'AbsenceErrorState', message: mapFailureToMessage(new UnexpectedFailure()) });
  });
});

describe('every record holder', () => {
  // The small part of a cubit the table needs, so holders with different state types fit in one
  // column.
  type Holder = { state: unknown; subscribe: Cubit<unknown>['subscribe'] };
  // Columns are the test name, constructor, fetch call, expected use case argument, state prefix
  // and loaded field. The never parameters let functions with different parameter types share a
  // column. The Payment row, for instance, expects kind "PaymentLoadedState" with the value under
  // "payment".
  it.each<[string, (u: never) => Holder, (c: never) => Promise<void>, unknown, string, string]>([
    ['AbsenceCubit', (u) => new AbsenceCubit(u), (c: AbsenceCubit) => c.getStudentAbsence(map), map, 'Absence', 'absences'],
    ['ActivityCubit', (u) => new ActivityCubit(u), (c: ActivityCubit) => c.getStudentActivity(17), 17, 'Activity', 'activities'],
    ['DailyLessonCubit', (u) => new DailyLessonCubit(u), (c: DailyLessonCubit) => c.getStudentDailyLesson(map), map, 'DailyLesson', 'lessons'],
    ['DailyTestCubit', (u) => new DailyTestCubit(u), (c: DailyTestCubit) => c.getStudentDailyTest(map), map, 'DailyTest', 'tests'],
    ['PaymentCubit', (u) => new PaymentCubit(u), (c: PaymentCubit) => c.getStudentPayments(map), map, 'Payment', 'payment'],
    ['ResultCubit', (u) => new ResultCubit(u), (c: ResultCubit) => c.getStudentResults(map), map, 'Result', 'result'],
    ['SectionProgramCubit', (u) => new SectionProgramCubit(u), (c: SectionProgramCubit) => c.getSectionProgram(17), 17, 'SectionProgram', 'program'],
    ['SchoolFileCubit', (u) => new SchoolFileCubit(u), (c: SchoolFileCubit) => c.getSchoolFiles(map), map, 'SchoolFile', 'files'],
    ['ComplaintCubit', (u) => new ComplaintCubit(u), (c: ComplaintCubit) => c.getStudentComplaint(17), 17, 'Complaint', 'complaints'],
    ['NoteCubit', (u) => new NoteCubit(u), (c: NoteCubit) => c.getSendNotesFunc(), new NoParams(), 'Note', 'notes'],
  ])('%s names its states and loaded field', async (_name, make, fetch, argument, prefix, field) => {
    const useCase = new HeldUseCase<string>();
    const cubit = make(useCase as never);
    expect(cubit.state).toEqual({ kind: `${prefix}Initial` });
    const seen = announcements(cubit as Cubit<unknown>);
    const done = fetch(cubit as never);
    // A plain string will do as the record, since the cubits pass the value on without looking
    // inside.
    useCase.answer(0, success('value'));
    await done;
    // Compares by content because NoteCubit builds its own NoParams object; the single-element
    // array also proves that one call was made.
    expect(useCase.params).toEqual([argument]);
    expect(seen).toEqual([{ kind: `${prefix}LoadingState` }, { kind: `${prefix}LoadedState`, [field]: 'value' }]);
    const failing = fetch(cubit as never);
    // Index 1, because the same use case already served the successful call at index 0.
    useCase.answer(1, failed(new NoInternetFailure()));
    await failing;
    expect(cubit.state).toEqual({ kind: `${prefix}ErrorState`, message: offline() });
  });
});
