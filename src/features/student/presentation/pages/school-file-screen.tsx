/*
 * Lists the school's files by handing its title, empty text and item renderer to RecordListPage,
 * which chooses between the list and the empty view.
 */
import type { FileElement } from '@/features/student/domain/entities/file-element';
import { RecordListPage } from '@/features/student/presentation/widgets/record-list-page';
import { SchoolFileItem } from '@/features/student/presentation/widgets/school-file-item';

export function SchoolFileScreen({ files }: { files: readonly FileElement[] }) {
  return (
    <RecordListPage
      title="ملفات المدرسة"
      emptyText="قائمة الملفات فارغة"
      records={files}
      renderItem={(file) => <SchoolFileItem file={file} />}
    />
  );
}
