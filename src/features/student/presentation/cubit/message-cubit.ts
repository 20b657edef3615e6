/*
 * Sends one-shot requests to the school and fetches a school file to disk, then opens it. Requests
 * pass through a shared path that announces loading, awaits the use case and turns its outcome
 * into a loaded or error state. The download path remembers in LocalStore which address a stored
 * file came from, and skips the network when that address matches. Both paths report through the
 * same MessageState, and both stay silent after the cubit is closed.
 */
import type { FileDownloader } from '@/core/api/file-download';
import type { ParameterMap } from '@/core/api/parameter-map';
import { Cubit } from '@/core/bloc/cubit';
import { UnexpectedFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import type { Outcome } from '@/core/error/outcome';
import { LocalStore } from '@/core/storage/local-store';
import type { FileOpener } from '@/core/platform/file-opener/file-opener';
import type { AppFiles } from '@/core/platform/files/app-files';
import type { AskAbsenceUseCase } from '@/features/student/domain/use-cases/ask-absence-use-case';
import type { SendNoteUseCase } from '@/features/student/domain/use-cases/send-note-use-case';
import { schoolFileTarget } from '@/features/student/presentation/cubit/school-file-target';

export type MessageState =
  | { readonly kind: 'MessageInitial' }
  | { readonly kind: 'MessageLoadingState' }
  | { readonly kind: 'MessageLoadedState'; readonly message: string }
  | { readonly kind: 'MessageErrorState'; readonly message: string };

export const downloadErrorMessage = 'خطأ أثناء التحميل';
export const fileOpenedMessage = 'تم فتح الملف';
export const fileNotOpenedMessage = 'تعذّر فتح الملف. تأكد من وجود تطبيق مناسب.';

/** The store key under which the address of a stored school file is remembered. */
export const fileUrlKey = (path: string): string => `file_url:${path}`;

export interface SchoolFileServices {
  readonly files: AppFiles;
  readonly opener: FileOpener;
  readonly downloader: FileDownloader;
}

// The one-shot requests to the school (absence permission, note) and the school file download.
export class MessageCubit extends Cubit<MessageState> {
  constructor(
    private readonly askAbsenceUseCase: AskAbsenceUseCase,
    private readonly sendNoteUseCase: SendNoteUseCase,
    private readonly fileServices: SchoolFileServices,
  ) {
    super({ kind: 'MessageInitial' });
  }

  askAbsencePermission(map: ParameterMap): Promise<void> {
    return this.request(() => this.askAbsenceUseCase.call(map));
  }

  sendNote(map: ParameterMap): Promise<void> {
    return this.request(() => this.sendNoteUseCase.call(map));
  }

  async downloadFile(url: string, name: string): Promise<void> {
    const { files, opener, downloader } = this.fileServices;
    try {
      const target = schoolFileTarget(await files.documentsDirectory(), url, name);
      // The key is built from the target path, not the address, so one target remembers one
      // address: path "/docs/a.pdf" gives "file_url:/docs/a.pdf".
      const urlKey = fileUrlKey(target);
      // A stored file is reused only when it came from the same address; a different file with
      // the same title and extension replaces it.
      const stored = (await files.exists(target)) && LocalStore.readText(urlKey) === url;
      // A reused file goes straight to opening, without a loading state.
      if (!stored) {
        this.announce({ kind: 'MessageLoadingState' });
        // Only a complete 2xx answer arrives here; it is written aside first, so a failed or
        // partial download never takes the target's place.
        const temporary = await files.writeTemporary(await downloader.download(url));
        try {
          // The old address goes before the file is replaced. If the move or the later write
          // fails, no remembered address vouches for the target, so the next call downloads again.
          await LocalStore.remove(urlKey);
          await files.move(temporary, target);
        } catch (error) {
          // A failing cleanup is swallowed so that the error from the replacement itself is the
          // one rethrown.
          await files.remove(temporary).catch(() => undefined);
          throw error;
        }
        // Written last, because a remembered address means the target already holds that content.
        await LocalStore.write(urlKey, url);
      }
      const opened = await opener.open(target);
      this.announce(
        opened ? { kind: 'MessageLoadedState', message: fileOpenedMessage } : { kind: 'MessageErrorState', message: fileNotOpenedMessage },
      );
    } catch {
      // Whatever throws above lands here; an opener that answers false has its own message
      // instead.
      this.announce({ kind: 'MessageErrorState', message: downloadErrorMessage });
    }
  }

  /**
   * Takes a function rather than a promise, so loading is announced before the call starts and a
   * synchronous throw is caught too.
   */
  private async request(call: () => Promise<Outcome<string>>): Promise<void> {
    this.announce({ kind: 'MessageLoadingState' });
    let outcome: Outcome<string>;
    try {
      outcome = await call();
    } catch {
      outcome = { ok: false, failure: new UnexpectedFailure() };
    }
    this.announce(this.eitherFailureOrMessage(outcome));
  }

  private eitherFailureOrMessage(outcome: Outcome<string>): MessageState {
    return outcome.ok
      ? { kind: 'MessageLoadedState', message: outcome.value }
      : { kind: 'MessageErrorState', message: mapFailureToMessage(outcome.failure) };
  }

  private announce(state: MessageState): void {
    // Work still running at close finishes without touching the state.
    if (!this.isClosed) this.emit(state);
  }
}
