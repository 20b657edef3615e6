import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/app-navigator';
import { lazyEntry } from '@/core/navigation/lazy-entry';
import { ServerDateText } from '@/core/widgets/date-text';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { labelledText } from '@/core/widgets/isolated-text';
import { parsePickedDate } from '@/features/records/absence-request/absence-date';
import { absencesQuery, useAbsences, type StudentAbsence } from '@/features/records/absences/absences-query';
import { FramedCard } from '@/features/records/shared/framed-card';
import { RecordListPage } from '@/features/records/shared/record-list-page';
import { absenceTypeWord } from '@/features/records/shared/record-words';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';

const AbsenceRequestDialog = lazyEntry<{ studentId: number; firstName: string; date?: Date }>(
  () =>
    import('@/features/records/absence-request/absence-request-dialog').then((m) => m.AbsenceRequestDialog),
  { title: 'طلب إذن غياب', frame: 'dialog' },
);

export function AbsenceScreen({
  term: opened,
  childName,
  firstName,
}: {
  term: SchoolTerm;
  childName: string;
  /** As the permission request names the child. */
  firstName: string;
}) {
  const navigator = useNavigator();
  const { term, chooseTerm } = useTermChoice(opened, absencesQuery);
  const absences = useAbsences(term);
  // An absence not excused leads to the request that would excuse it, on its day.
  const askPermission = (absence: StudentAbsence) =>
    navigator.push(
      <AbsenceRequestDialog
        studentId={term.studentId}
        firstName={firstName}
        date={parsePickedDate(absence.absenceDate.trim())}
      />,
      { dialog: true },
    );
  return (
    <RecordListPage
      title="سجل غياب الطالب"
      subtitle={<TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />}
      emptyText="قائمة الغياب فارغة"
      records={absences.data}
      query={absences}
      renderItem={(absence) => <AbsenceItem absence={absence} onAskPermission={askPermission} />}
    />
  );
}

export function AbsenceItem({
  absence,
  onAskPermission,
}: {
  absence: StudentAbsence;
  onAskPermission?: (absence: StudentAbsence) => unknown;
}) {
  const word = absenceTypeWord(absence.absenceType);
  const lines: ReactNode[] = [
    'نوع الغياب : ' + word,
    labelledText('سبب الغياب : ', absence.absenceReason),
    <>
      {'تاريخ الغياب : '}
      <ServerDateText text={absence.absenceDate} />
    </>,
  ];
  if (absence.notes !== '') lines.push(labelledText('الملاحظات : ', absence.notes));
  return (
    <FramedCard lines={lines}>
      {word === 'غير مبرر' && onAskPermission && (
        <div className="framed-card__actions">
          <GuardedButton className="app-button app-button--outlined" onPress={() => onAskPermission(absence)}>
            طلب إذن
          </GuardedButton>
        </div>
      )}
    </FramedCard>
  );
}
