import type { ReactNode } from 'react';
import { cutForDisplay } from '@/core/widgets/display-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { semesterLabel } from '@/features/records/shared/school-year';

/** The records' child and, for those fetched per term, the year and semester asked for. */
export interface RecordContext {
  readonly childName: string;
  readonly year?: string | null;
  readonly semester?: '1' | '2';
}

// Under a record page's title: «سارة الحسن • الفصل الأول 2023-2024», the year range in its own
// left-to-right span. The payments are per year: «… • العام الدراسي 2023-2024».
export function recordContextLine({ childName, year, semester }: RecordContext): ReactNode {
  const term = semester === undefined ? (year ? 'العام الدراسي' : undefined) : semesterLabel(semester);
  return (
    <>
      {cutForDisplay(childName)}
      {term && ` • ${term}`}
      {year && (
        <>
          {' '}
          <LtrValue>{year}</LtrValue>
        </>
      )}
    </>
  );
}
