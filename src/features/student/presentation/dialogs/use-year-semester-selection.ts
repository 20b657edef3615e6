import { useRef, useState } from 'react';
import type { ParameterMap } from '@/core/api/parameter-map';
import { LocalStore } from '@/core/storage/local-store';
import { schoolYears, semesterCode, semesterLabel } from '@/features/student/presentation/dialogs/school-year';

export type SelectionKey = 'student_id' | 'study_year' | 'semester';

export interface YearSemesterSelection {
  readonly years: readonly string[];
  readonly year: string | undefined;
  /** Undefined in a dialog without a semester selector. */
  readonly semester: string | undefined;
  /** The request parameters, one object for the dialog's whole life. */
  readonly params: ParameterMap;
  pickYear(year: string): void;
  pickSemester(label: string): void;
}

// The year and semester selectors' state, opened from the last stored choice ("year", and
// "semister" as it is spelt in the store). A pick is stored at once, before any fetch.
// `keys` gives the parameter map's key order; without "semester" there is no semester selector.
export function useYearSemesterSelection(studentId: number, keys: readonly SelectionKey[]): YearSemesterSelection {
  const withSemester = keys.includes('semester');
  const [year, setYear] = useState<string | undefined>(() => LocalStore.readText('year'));
  const [semester, setSemester] = useState<string | undefined>(() =>
    withSemester ? semesterLabel(LocalStore.read('semister')) : undefined,
  );
  const [years] = useState(schoolYears);
  const params = useRef<ParameterMap | null>(null);
  if (params.current === null) {
    const seed: ParameterMap = {};
    for (const key of keys) {
      if (key === 'student_id') seed.student_id = studentId;
      else if (key === 'study_year') seed.study_year = year ?? null;
      else seed.semester = semesterCode(semester ?? '');
    }
    params.current = seed;
  }
  const map = params.current;
  return {
    years,
    year,
    semester,
    params: map,
    pickYear(picked) {
      setYear(picked);
      void LocalStore.write('year', picked);
      map.study_year = picked;
    },
    pickSemester(label) {
      setSemester(label);
      const code = semesterCode(label);
      void LocalStore.write('semister', code);
      map.semester = code;
    },
  };
}
