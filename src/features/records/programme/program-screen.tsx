import { IsolatedText } from '@/core/widgets/isolated-text';
import { useQuery } from '@tanstack/react-query';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { programmeQuery } from '@/features/records/programme/programme-query';
import { ExpandableTree } from '@/features/records/shared/expandable-tree';
import { RecordsBody, useErrorSnack } from '@/features/records/shared/record-list-page';

export function ProgramScreen({ studentId }: { studentId: number }) {
  const programme = useQuery(programmeQuery(studentId));
  useErrorSnack(programme);
  const nodes = programme.data?.map((day) => ({
    label: <IsolatedText>{day.day}</IsolatedText>,
    children: day.lessons.map((l) => (
      <>
        <IsolatedText>{l.lesson}</IsolatedText>
        {'  '}
        <IsolatedText>{l.subject}</IsolatedText>
      </>
    )),
  }));
  return (
    <>
      {mainAppBar('برنامج دروس الطالب')}
      <PageContent label="برنامج دروس الطالب">
        <RecordsBody records={nodes} emptyText="لا يوجد برنامج بعد" query={programme}>
          {(list) => (
            <div className="tree-page">
              <ExpandableTree nodes={list} labelClass="rec-title-medium" childClass="rec-title-small tree-grey" />
            </div>
          )}
        </RecordsBody>
      </PageContent>
    </>
  );
}
