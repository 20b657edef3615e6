import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { schoolApi } from '@/core/api/school-api';
import { currentSession, isSessionEnded } from '@/core/api/session';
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

/** The reason a download stops when the parent cancels it or signs out. */
export class DownloadCancelled extends Error {
  constructor() {
    super('The download was cancelled');
    this.name = 'DownloadCancelled';
  }
}

/**
 * Downloads a school file into the documents directory, unless the same address is stored there
 * already, and opens it. Only a whole answer is kept: it is written aside first, so a failed or
 * partial download never takes the stored file's place.
 */
export async function downloadAndOpen(
  file: Pick<SchoolFile, 'fileUrl' | 'fileTitle'>,
  signal?: AbortSignal,
): Promise<void> {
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

/** What the download of one file item does, and its outcome shown as a snack message. */
export const schoolFileDownload = {
  mutationFn: ({ file, signal }: { file: Pick<SchoolFile, 'fileUrl' | 'fileTitle'>; signal?: AbortSignal }) =>
    downloadAndOpen(file, signal),
  onSuccess: () => showSuccessSnack(fileOpenedMessage),
  onError: (error: Error) => {
    // A cancelled download says nothing: the parent asked for it.
    if (error instanceof DownloadCancelled || isSessionEnded(error)) return;
    showErrorSnack(error instanceof FileNotOpened ? fileNotOpenedMessage : downloadErrorMessage);
  },
};

/**
 * The download of one file item: `start` downloads and opens the file, `cancel` stops the running
 * download, as sign-out does. A cancelled download keeps nothing. The item leaving the screen (its
 * page closed, or scrolled out of a long list) lets the download finish and open the file.
 */
export function useSchoolFileDownload() {
  const running = useRef<AbortController | undefined>(undefined);
  const cancel = useCallback(() => running.current?.abort(new DownloadCancelled()), []);
  const { mutateAsync, isPending } = useMutation(schoolFileDownload);
  const start = useCallback(
    async (file: SchoolFile) => {
      const controller = new AbortController();
      const session = currentSession()?.signal;
      const endedWithSession = () => controller.abort(new DownloadCancelled());
      if (session?.aborted) endedWithSession();
      session?.addEventListener('abort', endedWithSession, { once: true });
      running.current = controller;
      try {
        await mutateAsync({ file, signal: controller.signal });
      } finally {
        session?.removeEventListener('abort', endedWithSession);
        if (running.current === controller) running.current = undefined;
      }
    },
    [mutateAsync],
  );
  return { start, cancel, isPending };
}
