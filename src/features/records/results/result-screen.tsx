import { IsolatedText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { useQuery } from '@tanstack/react-query';
import { resultsQuery } from '@/features/records/results/results-query';
import { RecordsBody } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { ExpandableTree } from '@/features/records/shared/expandable-tree';
import { shownMark } from '@/features/records/shared/record-words';
import { recordContextLine } from '@/features/records/shared/record-context';
import { TermDialog } from '@/features/records/shared/term-dialog';

export function ResultScreen({ term, childName }: { term: SchoolTerm; childName: string }) {
  const results = useQuery(resultsQuery(term));
  const nodes = results.data?.subjectsResults.map((s) => ({
    label: <IsolatedText>{s.subjectName}</IsolatedText>,
    children: [
      <>
        {'علامة المذاكرة الاولى : '}
        <Mark mark={s.testResult} />
      </>,
      <>
        {'علامة المذاكرة الثانية : '}
        <Mark mark={s.test2Result} />
      </>,
      <>
        {'علامة الإمتحان : '}
        <Mark mark={s.examResult} />
      </>,
    ],
  }));
  return (
    <>
      {mainAppBar('علامات الطالب', undefined, recordContextLine({ childName, ...term }))}
      <PageContent label="علامات الطالب">
        <RecordsBody records={nodes} emptyText="لا يوجد علامات بعد" query={results}>
          {(list) => (
            <div className="tree-page">
              <ExpandableTree
                nodes={list}
                labelClass="rec-body-small"
                childClass="rec-body-small tree-grey"
              />
            </div>
          )}
        </RecordsBody>
      </PageContent>
    </>
  );
}

// A mark as received keeps its own order in the line; the words for no mark yet are Arabic text.
function Mark({ mark }: { mark: string }) {
  const shown = shownMark(mark);
  return shown === mark ? <LtrValue>{mark}</LtrValue> : shown;
}

// Closes as the results open, like every record dialog; a failed fetch leaves it open to try again.
export function ResultDialog({ studentId, childName }: { studentId: number; childName: string }) {
  return (
    <TermDialog
      studentId={studentId}
      query={resultsQuery}
      open={(term) => <ResultScreen term={term} childName={childName} />}
      keepsOpenOnFailure
      gapAfterSelectors={false}
    />
  );
}
