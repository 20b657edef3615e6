import { IsolatedText } from '@/core/widgets/isolated-text';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { programmeQuery, type ProgrammeDay } from '@/features/records/programme/programme-query';
import { timetableOf } from '@/features/records/programme/timetable';
import { TimetableGrid, TimetableList } from '@/features/records/programme/timetable-grid';
import { ExpandableTree } from '@/features/records/shared/expandable-tree';
import { recordContextLine } from '@/features/records/shared/record-context';
import { RecordsBody } from '@/features/records/shared/record-list-page';
import { useFitsWidth } from '@/features/records/shared/use-fits-width';
import './timetable.css';

export function ProgramScreen({ studentId, childName }: { studentId: number; childName: string }) {
  const programme = useQuery(programmeQuery(studentId));
  return (
    <>
      {mainAppBar('برنامج دروس الطالب', undefined, recordContextLine({ childName }))}
      <PageContent label="برنامج دروس الطالب">
        <RecordsBody records={programme.data} emptyText="لا يوجد برنامج بعد" query={programme}>
          {(days) => <Programme days={days} />}
        </RecordsBody>
      </PageContent>
    </>
  );
}

// The grid where it fits the width, with the list for screen readers; the list alone, row by
// row, where it does not (a narrow window, large text).
// A fresh answer (a refresh over a kept copy) draws a new table.
function Programme({ days }: { days: readonly ProgrammeDay[] }) {
  const table = useMemo(() => timetableOf(days, new Date()), [days]);
  const fits = useFitsWidth();
  return (
    <div className="tree-page">
      <div
        ref={fits.frame}
        className={fits.value ? 'timetable-frame' : 'timetable-frame timetable-frame--measuring'}
        aria-hidden="true"
      >
        <TimetableGrid table={table} />
      </div>
      {fits.value ? (
        <TimetableList table={table} />
      ) : (
        <ExpandableTree
          nodes={days.map((day) => ({
            label: <IsolatedText>{day.day}</IsolatedText>,
            children: day.lessons.map((l) => (
              <>
                <IsolatedText>{l.lesson}</IsolatedText>
                {'  '}
                <IsolatedText>{l.subject}</IsolatedText>
              </>
            )),
          }))}
          labelClass="rec-title-medium"
          childClass="rec-title-small tree-grey"
        />
      )}
    </div>
  );
}
