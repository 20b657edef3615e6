/*
 * Shows a student's marks as a tree: each subject is a row that opens to its two test marks and
 * its exam mark, in that fixed order. Every mark goes through Mark, which decides between the
 * received value and the words for a missing one. A result without subjects shows the empty view.
 */
import { LtrValue } from '@/core/widgets/ltr-value';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import type { Result } from '@/features/student/domain/entities/result';
import { ExpandableTree } from '@/features/student/presentation/widgets/expandable-tree';
import { shownMark } from '@/features/student/presentation/widgets/record-words';

export function ResultScreen({ result }: { result: Result }) {
  const nodes = result.subjectsResults.map((s) => ({
    label: s.subjectName,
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
      {mainAppBar('علامات الطالب')}
      <PageContent label="علامات الطالب">
        {nodes.length === 0 ? (
          emptyListView('لا يوجد علامات بعد')
        ) : (
          <div className="tree-page">
            <ExpandableTree nodes={nodes} labelClass="rec-body-small" childClass="rec-body-small tree-grey" />
          </div>
        )}
      </PageContent>
    </>
  );
}

// A mark as received keeps its own order in the line; the words for no mark yet are Arabic text.
function Mark({ mark }: { mark: string }) {
  // An unchanged return value means the mark is a real one: '15' comes back as '15' and is
  // wrapped, while '-1' comes back as غير محدد and stays plain text.
  const shown = shownMark(mark);
  return shown === mark ? <LtrValue>{mark}</LtrValue> : shown;
}
