/*
 * Pins down MessageCubit's two jobs: sending absence requests and notes, and downloading then
 * opening school files. Fakes stand in for the use cases, file system, downloader and opener, and
 * each test compares the states announced with the side effects recorded. The download tests fix
 * the rule for reuse: a stored file is opened directly only if its remembered address equals the
 * requested one.
 */
import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, success, type Outcome } from '@/core/error/outcome';
import { LocalStore } from '@/core/storage/local-store';
import { initLocalization } from '@/core/translations/localization';
import { FakeFileDownloader } from '@/testing/fakes/fake-file-downloader';
import { FakeFileOpener } from '@/testing/fakes/fake-file-opener';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { fileUrlKey, MessageCubit, type MessageState } from '@/features/student/presentation/cubit/message-cubit';

const reportUrl = 'https://school.example/files/report.PDF';
/**
 * Expected location for the title 'Term 1/Report': the slash becomes an underscore so that it does
 * not create a folder, and the extension is taken from the address with its capitals kept.
 */
const target = '/docs/Term 1_Report.PDF';

/**
 * Builds a cubit with fresh fakes. LocalStore is shared static state, so it is reset before init;
 * otherwise addresses remembered by one test could leak into the next. In served, a string is a
 * file body and a number an HTTP status.
 */
async function setUp(options: { served?: Record<string, string | number>; answers?: Outcome<string>[] } = {}) {
  const store = new MemoryKeyValueStore();
  LocalStore.resetForTests();
  await LocalStore.init(store);
  const answers = [...(options.answers ?? [])];
  const sent: { operation: string; map: unknown }[] = [];
  // Both use cases draw from one answers queue, so answers are used in call order whichever
  // operation runs. When the queue is empty, the reply is success('ok').
  const recordingUseCase = (operation: string) => ({
    call: async (map: unknown) => {
      sent.push({ operation, map });
      return answers.shift() ?? success('ok');
    },
  });
  const files = new MemoryAppFiles('/docs');
  const opener = new FakeFileOpener();
  const downloader = new FakeFileDownloader(options.served ?? {});
  const cubit = new MessageCubit(recordingUseCase('ask') as never, recordingUseCase('note') as never, { files, opener, downloader });
  const seen: MessageState[] = [];
  // The state is read inside the callback, so seen records what a listener would find at the
  // moment of each announcement.
  cubit.subscribe(() => seen.push(cubit.state));
  return { cubit, seen, sent, files, opener, downloader, store };
}

// Localization gets its own key-value store, which keeps anything it writes out of the stores the
// tests inspect.
beforeAll(() => initLocalization(new MemoryKeyValueStore()));

describe('MessageCubit requests', () => {
  it('announces loading then the server message, passing the map unchanged', async () => {
    const { cubit, seen, sent } = await setUp({ answers: [success('تم إرسال الطلب'), success('تم إرسال الملاحظة')] });
    const absence = { student_id: 17, absence_reason: '' };
    const note = { parent_id: 1, title: 't', content: 'c' };
    await cubit.askAbsencePermission(absence);
    await cubit.sendNote(note);
    // toBe compares identity, so a copy of the map would fail even with equal contents. This also
    // shows that the empty absence_reason is not dropped.
    expect(sent[0]?.map).toBe(absence);
    expect(sent.map((s) => s.operation)).toEqual(['ask', 'note']);
    expect(seen).toEqual([
      { kind: 'MessageLoadingState' },
      { kind: 'MessageLoadedState', message: 'تم إرسال الطلب' },
      { kind: 'MessageLoadingState' },
      { kind: 'MessageLoadedState', message: 'تم إرسال الملاحظة' },
    ]);
  });

  it('announces the failure message, and an equal one only once', async () => {
    const { cubit, seen } = await setUp({ answers: [failed(new NoInternetFailure()), failed(new NoInternetFailure())] });
    // Both calls start before either finishes, so the two loading states are adjacent and collapse
    // into one, as do the two equal errors. Four announcements become two; run one after the
    // other, the calls would alternate loading and error.
    await Promise.all([cubit.sendNote({ parent_id: 1 }), cubit.sendNote({ parent_id: 1 })]);
    expect(seen).toEqual([{ kind: 'MessageLoadingState' }, { kind: 'MessageErrorState', message: mapFailureToMessage(new NoInternetFailure()) }]);
  });
});

describe('MessageCubit.downloadFile', () => {
  it('downloads aside, moves into place, remembers the address and opens the file', async () => {
    const { cubit, seen, files, opener, downloader } = await setUp({ served: { [reportUrl]: 'pdf bytes' } });
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    expect(downloader.requested).toEqual([reportUrl]);
    // The order matters: the bytes go to a temporary file first, so an interrupted write cannot
    // leave a partial file under the final name.
    expect(files.log).toEqual(['write /docs/.tmp-1', `move /docs/.tmp-1 -> ${target}`]);
    expect(await files.text(target)).toBe('pdf bytes');
    // With the target as the sole entry, the temporary file is shown to be gone after the move.
    expect([...files.entries.keys()]).toEqual([target]);
    expect(LocalStore.readText(fileUrlKey(target))).toBe(reportUrl);
    expect(opener.opened).toEqual([target]);
    expect(seen).toEqual([{ kind: 'MessageLoadingState' }, { kind: 'MessageLoadedState', message: 'تم فتح الملف' }]);
  });

  it.each([
    ['an error status', 404],
    ['a server error', 500],
  ])('leaves no file after %s', async (_name, status) => {
    const { cubit, seen, files, opener } = await setUp({ served: { [reportUrl]: status } });
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    // The downloader delivers an answer for 404 and 500 too, so the cubit must check the status
    // itself or an error page would be saved as the report.
    expect(files.entries.size).toBe(0);
    expect(opener.opened).toEqual([]);
    expect(seen).toEqual([{ kind: 'MessageLoadingState' }, { kind: 'MessageErrorState', message: 'خطأ أثناء التحميل' }]);
  });

  it('keeps the old file and removes the temporary one when the move fails', async () => {
    const { cubit, files, store } = await setUp({ served: { [reportUrl]: 'new' } });
    // The old file has no remembered address, so the call proceeds to a download instead of
    // opening it.
    files.entries.set(target, new Blob(['old']));
    files.failMoves = true;
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    expect([...files.entries.keys()]).toEqual([target]);
    expect(await files.text(target)).toBe('old');
    expect(cubit.state).toEqual({ kind: 'MessageErrorState', message: 'خطأ أثناء التحميل' });
    // The address must stay unsaved after a failed move. Otherwise the next call would take the
    // old bytes for the new file and open them without downloading.
    expect(store.entries.has(fileUrlKey(target))).toBe(false);
  });

  it('opens a file stored from the same address without a request or a loading state', async () => {
    const { cubit, seen, files, opener, downloader } = await setUp({ served: { [reportUrl]: 'pdf' } });
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    // Emptying the array in place keeps the reference the subscriber pushes to; a new array would
    // stay empty.
    seen.length = 0;
    // A failing opener makes the second result differ from the first, so it is announced and not
    // swallowed as an equal state.
    opener.opens = false;
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    expect(downloader.requested).toHaveLength(1);
    // The two log entries are the write and move of the first download; the second call adds none.
    expect(files.log).toHaveLength(2);
    expect(opener.opened).toEqual([target, target]);
    expect(seen).toEqual([{ kind: 'MessageErrorState', message: 'تعذّر فتح الملف. تأكد من وجود تطبيق مناسب.' }]);
  });

  it('announces a repeated open of a stored file only once', async () => {
    const { cubit, seen } = await setUp({ served: { [reportUrl]: 'pdf' } });
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    // No loading state separates the two calls, so the second loaded state equals the current one
    // and is not announced.
    expect(seen.filter((s) => s.kind === 'MessageLoadedState')).toHaveLength(1);
  });

  it('downloads again and replaces a stored file that came from another address', async () => {
    // Same title and extension, so both addresses lead to the same target; only the remembered
    // address can reveal that the stored file is a different one.
    const otherUrl = 'https://school.example/files/2025/report.PDF';
    const { cubit, seen, files, downloader } = await setUp({ served: { [reportUrl]: 'first', [otherUrl]: 'second' } });
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    await cubit.downloadFile(otherUrl, 'Term 1/Report');
    expect(downloader.requested).toEqual([reportUrl, otherUrl]);
    expect(await files.text(target)).toBe('second');
    expect(LocalStore.readText(fileUrlKey(target))).toBe(otherUrl);
    // The second-to-last state is the loading state of the second call, which confirms that it
    // took the download path.
    expect(seen.at(-2)).toEqual({ kind: 'MessageLoadingState' });
  });

  it('downloads again a stored file whose address is not remembered', async () => {
    const { cubit, files, downloader } = await setUp({ served: { [reportUrl]: 'fresh' } });
    // The file is placed directly, without an address in LocalStore, so its origin cannot be
    // confirmed and it is replaced.
    files.entries.set(target, new Blob(['unknown origin']));
    await cubit.downloadFile(reportUrl, 'Term 1/Report');
    expect(downloader.requested).toEqual([reportUrl]);
    expect(await files.text(target)).toBe('fresh');
  });

  it('gives the download error for a transport failure and an address that does not parse', async () => {
    // Nothing is served here, so the request for reportUrl fails in transport.
    const { cubit, seen, downloader } = await setUp();
    await cubit.downloadFile(reportUrl, 'Report');
    expect(seen).toEqual([{ kind: 'MessageLoadingState' }, { kind: 'MessageErrorState', message: 'خطأ أثناء التحميل' }]);
    seen.length = 0;
    // The unclosed bracket makes the address invalid. The request count stays at 1, so the cubit
    // gives up before calling the downloader.
    await cubit.downloadFile('https://[broken/x.pdf', 'X');
    expect(downloader.requested).toHaveLength(1);
    expect(cubit.state).toEqual({ kind: 'MessageErrorState', message: 'خطأ أثناء التحميل' });
  });
});
