import { useMutation } from '@tanstack/react-query';
import { schoolApi } from '@/core/api/school-api';
import { deviceServices } from '@/core/platform/device-services';
import { LocalStore } from '@/core/storage/local-store';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import type { SchoolFile } from '@/features/records/school-files/school-files-query';
import { schoolFileTarget } from '@/features/records/school-files/school-file-target';

export const downloadErrorMessage = 'خطأ أثناء التحميل';
export const fileOpenedMessage = 'تم فتح الملف';
export const fileNotOpenedMessage = 'تعذّر فتح الملف. تأكد من وجود تطبيق مناسب.';

/** The store key under which the address of a stored school file is remembered. */
export const fileUrlKey = (path: string): string => `file_url:${path}`;

class FileNotOpened extends Error {}

/**
 * Downloads a school file into the documents directory, unless the same address is stored there
 * already, and opens it. Only a whole answer is kept: it is written aside first, so a failed or
 * partial download never takes the stored file's place.
 */
export async function downloadAndOpen(file: Pick<SchoolFile, 'fileUrl' | 'fileTitle'>, signal?: AbortSignal): Promise<void> {
  const { files, fileOpener } = deviceServices();
  const target = schoolFileTarget(await files.documentsDirectory(), file.fileUrl, file.fileTitle);
  const urlKey = fileUrlKey(target);
  // A different file with the same title and extension replaces the stored one.
  const stored = (await files.exists(target)) && LocalStore.readText(urlKey) === file.fileUrl;
  if (!stored) {
    const temporary = await files.writeTemporary(await schoolApi().download(file.fileUrl, signal));
    try {
      signal?.throwIfAborted();
      await LocalStore.remove(urlKey);
      await files.move(temporary, target);
    } catch (error) {
      await files.remove(temporary).catch(() => undefined);
      throw error;
    }
    await LocalStore.write(urlKey, file.fileUrl);
  }
  if (!(await fileOpener.open(target))) throw new FileNotOpened();
}

/** The download of one file item, with its outcome shown as a snack message. */
export function useSchoolFileDownload() {
  return useMutation({
    mutationFn: (file: SchoolFile) => downloadAndOpen(file),
    onSuccess: () => showSuccessSnack(fileOpenedMessage),
    onError: (error) => showErrorSnack(error instanceof FileNotOpened ? fileNotOpenedMessage : downloadErrorMessage),
  });
}
