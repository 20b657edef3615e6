import { useQuery } from '@tanstack/react-query';
import { SchoolFileItem } from '@/features/records/school-files/school-file-item';
import { schoolFilesQuery } from '@/features/records/school-files/school-files-query';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermDialog } from '@/features/records/shared/term-dialog';

export function SchoolFileScreen({ term, childName }: { term: SchoolTerm; childName: string }) {
  const files = useQuery(schoolFilesQuery(term));
  useErrorSnack(files);
  return (
    <RecordListPage
      title="ملفات المدرسة"
      context={{ childName, ...term }}
      emptyText="قائمة الملفات فارغة"
      records={files.data}
      query={files}
      renderItem={(file) => <SchoolFileItem file={file} />}
    />
  );
}

export function FilesDialog({ studentId, childName }: { studentId: number; childName: string }) {
  return (
    <TermDialog
      studentId={studentId}
      query={schoolFilesQuery}
      open={(term) => <SchoolFileScreen term={term} childName={childName} />}
    />
  );
}
