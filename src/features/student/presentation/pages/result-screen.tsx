import { IonContent } from '@ionic/react';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import type { Result } from '@/features/student/domain/entities/result';
import { ExpandableTree } from '@/features/student/presentation/widgets/expandable-tree';
import { shownMark } from '@/features/student/presentation/widgets/record-words';

export function ResultScreen({ result }: { result: Result }) {
  const nodes = result.subjectsResults.map((s) => ({
    label: s.subjectName,
    children: [
      'علامة المذاكرة الاولى : ' + shownMark(s.testResult),
      'علامة المذاكرة الثانية : ' + shownMark(s.test2Result),
      'علامة الإمتحان : ' + shownMark(s.examResult),
    ],
  }));
  return (
    <>
      {mainAppBar('علامات الطالب')}
      <IonContent>
        {nodes.length === 0 ? (
          emptyListView('لا يوجد علامات بعد')
        ) : (
          <div className="tree-page">
            <ExpandableTree nodes={nodes} labelClass="rec-body-small" childClass="rec-body-small tree-grey" />
          </div>
        )}
      </IonContent>
    </>
  );
}
