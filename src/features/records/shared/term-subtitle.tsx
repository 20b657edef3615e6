import { useQueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/app-navigator';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { isolatedText } from '@/core/widgets/isolated-text';
import { recordContextLine } from '@/features/records/shared/record-context';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { semesterLabel } from '@/features/records/shared/school-year';
import { TermChoiceDialog, type TermChoice } from '@/features/records/shared/term-dialog';
import './records.css';

/** What a record fetched per year, or per year and semester, is asked for. */
export type RecordTerm = Pick<SchoolTerm, 'studentId' | 'year'> & { readonly semester?: '1' | '2' };

/**
 * The term a record screen shows, and the way to show another: the year and semester choice,
 * opened on the term shown. A term chosen is fetched afresh, like every record opened, also when
 * it is the one shown or a copy of it is kept.
 */
export function useTermChoice<Term extends RecordTerm, T, K extends QueryKey>(
  initial: Term,
  query: (term: Term) => FetchQueryOptions<T, Error, T, K>,
): { term: Term; chooseTerm: () => Promise<void> } {
  const [term, setTerm] = useState(initial);
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const chooseTerm = async () => {
    const choice: TermChoice = { year: term.year, ...(term.semester && { semester: term.semester }) };
    // Not closed by a tap outside: the second tap of a double tap on the line would land there.
    const chosen = await navigator.push<TermChoice>(<TermChoiceDialog term={choice} />, { dialog: true });
    if (!chosen) return;
    const next = { ...term, ...chosen };
    setTerm(next);
    void queryClient.fetchQuery({ ...query(next), staleTime: 0 }).catch(() => undefined);
  };
  return { term, chooseTerm };
}

/**
 * The line under a record screen's title, «سارة الحسن • الفصل الأول 2023-2024», as the control that
 * chooses another term.
 */
export function TermSubtitle({
  childName,
  term,
  onChoose,
}: {
  childName: string;
  term: RecordTerm;
  onChoose: () => unknown;
}) {
  const termName = term.semester === undefined ? 'العام الدراسي' : semesterLabel(term.semester);
  return (
    <button
      type="button"
      className="term-subtitle"
      aria-haspopup="dialog"
      aria-label={`${isolatedText(childName)} • ${termName} ${term.year ?? ''}، تغيير`}
      onClick={() => void onChoose()}
    >
      <span>{recordContextLine({ childName, ...term })}</span>
      <InlineIcon icon={chevronDown} className="term-subtitle__icon" />
    </button>
  );
}
