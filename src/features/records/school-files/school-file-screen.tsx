import { useQuery } from '@tanstack/react-query';
import { labelledText } from '@/core/widgets/isolated-text';
import { ServerDateText } from '@/core/widgets/date-text';
import { useSchoolFileDownload } from '@/features/records/school-files/school-file-download';
import { schoolFilesQuery, type SchoolFile } from '@/features/records/school-files/school-files-query';
import { ActionTextButton } from '@/features/records/shared/action-text-button';
import { FramedCard } from '@/features/records/shared/framed-card';
import { RecordListPage } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';

export function SchoolFileScreen({ term: opened, childName }: { term: SchoolTerm; childName: string }) {
  const { term, chooseTerm } = useTermChoice(opened, schoolFilesQuery);
  const files = useQuery(schoolFilesQuery(term));
  return (
    <RecordListPage
      title="ملفات المدرسة"
      subtitle={<TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />}
      emptyText="قائمة الملفات فارغة"
      records={files.data}
      query={files}
      renderItem={(file) => <SchoolFileItem file={file} />}
    />
  );
}

export function SchoolFileItem({ file }: { file: SchoolFile }) {
  const download = useSchoolFileDownload();
  return (
    <FramedCard
      lines={[
        labelledText('العنوان : ', file.fileTitle),
        labelledText('الوصف : ', file.fileDescription),
        <>
          {'التاريخ : '}
          <ServerDateText text={file.date} />
        </>,
      ]}
    >
      <div className="school-file-item__actions">
        <ActionTextButton
          label="تحميل"
          loading={download.isPending}
          onPress={() => download.start(file).catch(() => undefined)}
        />
        {download.isPending && (
          <button
            type="button"
            className="app-button app-button--text"
            onClick={(event) => {
              // The button goes with the download: the focus stays on the item, on «تحميل».
              event.currentTarget.parentElement?.querySelector<HTMLElement>('.action-text-button')?.focus();
              download.cancel();
            }}
          >
            إلغاء
          </button>
        )}
      </div>
    </FramedCard>
  );
}
