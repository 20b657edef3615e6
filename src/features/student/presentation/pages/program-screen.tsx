/*
 * Shows a student's lesson timetable as a tree, one expandable row per day with that day's lessons
 * beneath it, or the empty view when no days are given.
 */
import { emptyListView } from '@/core/widgets/empty-list-view';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import { ExpandableTree } from '@/features/student/presentation/widgets/expandable-tree';

export function ProgramScreen({ program }: { program: readonly SectionProgram[] }) {
  // A day without lessons still gets its row, since the empty view depends on the number of days
  // alone.
  const nodes = program.map((day) => ({
    label: day.day,
    children: day.lessons.map((l) => l.lesson + '  ' + l.subject),
  }));
  return (
    <>
      {mainAppBar('برنامج دروس الطالب')}
      <PageContent label="برنامج دروس الطالب">
        {nodes.length === 0 ? (
          emptyListView('لا يوجد برنامج بعد')
        ) : (
          <div className="tree-page">
            <ExpandableTree nodes={nodes} labelClass="rec-title-medium" childClass="rec-title-small tree-grey" />
          </div>
        )}
      </PageContent>
    </>
  );
}
