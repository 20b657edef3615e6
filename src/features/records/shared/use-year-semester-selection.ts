import { useState } from 'react';
import { LocalStore } from '@/core/storage/local-store';
import { schoolYears, semesterCode, semesterLabel } from '@/features/records/shared/school-year';

export interface YearSemesterSelection {
  readonly years: readonly string[];
  readonly year: string | undefined;
  readonly semesterLabel: string;
  /** The code of the semester shown, "1" or "2". */
  readonly semester: '1' | '2';
  pickYear(year: string): void;
  pickSemester(label: string): void;
}

// The year and semester selectors' state, opened from the last stored choice ("year", and
// "semister" as it is spelt in the store). A pick is stored at once, before any fetch.
export function useYearSemesterSelection(): YearSemesterSelection {
  const [year, setYear] = useState<string | undefined>(() => LocalStore.readText('year'));
  const [label, setLabel] = useState(() => semesterLabel(LocalStore.read('semister')));
  const [years] = useState(schoolYears);
  return {
    years,
    year,
    semesterLabel: label,
    semester: semesterCode(label),
    pickYear(picked) {
      setYear(picked);
      void LocalStore.write('year', picked);
    },
    pickSemester(picked) {
      setLabel(picked);
      void LocalStore.write('semister', semesterCode(picked));
    },
  };
}
