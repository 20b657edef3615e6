import { IonContent } from '@ionic/react';
import { Constants } from '@/core/utils/constants';
import { mainAppbar } from '@/core/widgets/main-appbar';
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import { ExpandableTree } from '@/features/student/presentation/widgets/expandable-tree';

export function ProgramScreen({ program }: { program: readonly SectionProgram[] }) {
  const nodes = program.map((day) => ({
    label: day.day,
    children: day.lessons.map((l) => l.lesson + '  ' + l.subject),
  }));
  return (
    <>
      {mainAppbar('برنامج دروس الطالب')}
      <IonContent>
        {nodes.length === 0 ? (
          Constants.emptyListView('لا يوجد برنامج بعد')
        ) : (
          <div className="tree-page">
            <ExpandableTree nodes={nodes} labelClass="rec-title-medium" childClass="rec-title-small tree-grey" />
          </div>
        )}
      </IonContent>
    </>
  );
}
