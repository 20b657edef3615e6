import { labelledText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { useSchoolFileDownload } from '@/features/records/school-files/school-file-download';
import type { SchoolFile } from '@/features/records/school-files/school-files-query';
import { ActionTextButton } from '@/features/records/shared/action-text-button';
import { FramedCard } from '@/features/records/shared/framed-card';

export function SchoolFileItem({ file }: { file: SchoolFile }) {
  const download = useSchoolFileDownload();
  return (
    <FramedCard
      lines={[
        labelledText('العنوان : ', file.fileTitle),
        labelledText('الوصف : ', file.fileDescription),
        <>
          {'التاريخ : '}
          <LtrValue>{file.date}</LtrValue>
        </>,
      ]}
    >
      <div className="school-file-item__actions">
        <ActionTextButton label="تحميل" loading={download.isPending} onPress={() => download.start(file).catch(() => undefined)} />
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
