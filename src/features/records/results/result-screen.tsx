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
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';

export function ResultScreen({ term: opened, childName }: { term: SchoolTerm; childName: string }) {
  const { term, chooseTerm } = useTermChoice(opened, resultsQuery);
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
      {mainAppBar(
        'علامات الطالب',
        undefined,
        <TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />,
      )}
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
