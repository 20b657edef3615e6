import { LocalStore } from '@/core/storage/local-store';
import { currentSnack, hideSnack } from '@/core/widgets/snack-store';
import {
  DownloadCancelled,
  downloadAndOpen,
  fileUrlKey,
  schoolFileDownload,
} from '@/features/records/school-files/school-file-download';
import type { SchoolFile } from '@/features/records/school-files/school-files-query';
import { type FakeDeviceServices, installFakeDevice } from '@/testing/fake-device-services';
import { refusedOrigin, type Reply } from '@/testing/local-http-server';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';
import { runMutationHook } from '@/testing/mutation-hooks-outside-react';

vi.mock('@tanstack/react-query', async (original) =>
  (await import('@/testing/mutation-hooks-outside-react')).mutationHooksOutsideReact(await original()),
);

let school: LoopbackSchool;
let device: FakeDeviceServices;
let report: Pick<SchoolFile, 'fileUrl' | 'fileTitle'>;
const target = '/docs/Term 1_Report.PDF';
const downloadFailed = 'خطأ أثناء التحميل';
const notOpened = 'تعذّر فتح الملف. تأكد من وجود تطبيق مناسب.';

const pdf = (body: string): Reply => ({ status: 200, body, headers: { 'content-type': 'application/pdf' } });

beforeEach(async () => {
  school = await startLoopbackSchool({ stored: { token: 'parent-token' } });
  device = installFakeDevice();
  report = { fileUrl: `${school.server.origin}/files/report.PDF`, fileTitle: 'Term 1/Report' };
  school.answer(pdf('pdf bytes'));
});

afterEach(async () => {
  hideSnack();
  await school.close();
});

describe('downloadAndOpen', () => {
  it('downloads aside, moves the file into place, remembers its address and opens it', async () => {
    await downloadAndOpen(report);
    expect(school.server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/files/report.PDF', 'Bearer parent-token'],
    ]);
    expect(device.files.log).toEqual(['write /docs/.tmp-1', `move /docs/.tmp-1 -> ${target}`]);
    expect([...device.files.entries.keys()]).toEqual([target]);
    expect(await device.files.text(target)).toBe('pdf bytes');
    expect(LocalStore.readText(fileUrlKey(target))).toBe(report.fileUrl);
    expect(device.fileOpener.opened).toEqual([target]);
  });

  it('opens a file stored from the same address without a request', async () => {
    await downloadAndOpen(report);
    await downloadAndOpen(report);
    expect(school.server.requests).toHaveLength(1);
    expect(device.files.log).toHaveLength(2);
    expect(device.fileOpener.opened).toEqual([target, target]);
  });

  it('downloads again, and replaces, a stored file that came from another address', async () => {
    const other = { ...report, fileUrl: `${school.server.origin}/files/2025/report.PDF` };
    school.answer(pdf('first'), pdf('second'));
    await downloadAndOpen(report);
    await downloadAndOpen(other);
    expect(school.server.requests.map((r) => r.path)).toEqual([
      '/files/report.PDF',
      '/files/2025/report.PDF',
    ]);
    expect(await device.files.text(target)).toBe('second');
    expect(LocalStore.readText(fileUrlKey(target))).toBe(other.fileUrl);
  });

  it('downloads again a stored file whose address is not remembered', async () => {
    device.files.entries.set(target, new Blob(['of unknown origin']));
    await downloadAndOpen(report);
    expect(school.server.requests).toHaveLength(1);
    expect(await device.files.text(target)).toBe('pdf bytes');
  });

  it.each<[string, Reply | 'refused']>([
    ['an error status', { status: 404, body: '{}' }],
    ['a server error', { status: 500, body: '{}' }],
    ['an empty answer', { status: 200, body: '' }],
    ['a body cut short', { status: 200, body: 'x'.repeat(4_000), cutAfterBytes: 1_000 }],
    ['a refused connection', 'refused'],
  ])('keeps nothing and opens nothing after %s', async (_name, reply) => {
    const file = reply === 'refused' ? { ...report, fileUrl: `${await refusedOrigin()}/report.PDF` } : report;
    if (reply !== 'refused') school.answer(reply);
    await expect(downloadAndOpen(file)).rejects.toThrow();
    expect(device.files.entries.size).toBe(0);
    expect(device.fileOpener.opened).toEqual([]);
    expect(LocalStore.keys()).toEqual(['token']);
  });

  it('keeps the stored file and removes the temporary one when the move fails', async () => {
    device.files.entries.set(target, new Blob(['old']));
    device.files.failMoves = true;
    await expect(downloadAndOpen(report)).rejects.toThrow();
    expect([...device.files.entries.keys()]).toEqual([target]);
    expect(await device.files.text(target)).toBe('old');
    expect(LocalStore.readText(fileUrlKey(target))).toBeUndefined();
  });

  it('keeps nothing of a download cancelled once its bytes are in', async () => {
    const controller = new AbortController();
    const write = device.files.writeTemporary.bind(device.files);
    vi.spyOn(device.files, 'writeTemporary').mockImplementation(async (data) => {
      const path = await write(data);
      controller.abort();
      return path;
    });
    await expect(downloadAndOpen(report, controller.signal)).rejects.toThrow();
    expect(device.files.entries.size).toBe(0);
    expect(device.fileOpener.opened).toEqual([]);
  });
});

describe('the download of a file item', () => {
  const download = (file: Pick<SchoolFile, 'fileUrl' | 'fileTitle'>, signal?: AbortSignal) =>
    runMutationHook(school.queryClient, () => schoolFileDownload, { file, signal }).catch(() => undefined);

  it.each<[string, () => void | Promise<void>, string, string]>([
    ['a file opened', () => undefined, 'success', 'تم فتح الملف'],
    ['a file that nothing opens', () => void (device.fileOpener.opens = false), 'error', notOpened],
    ['a failed download', () => school.answer({ status: 404, body: '{}' }), 'error', downloadFailed],
    [
      'an address that does not parse',
      () => void (report = { ...report, fileUrl: 'https://[broken/x.pdf' }),
      'error',
      downloadFailed,
    ],
  ])('shows its outcome: %s', async (_name, arrange, kind, message) => {
    await arrange();
    await download(report);
    expect(currentSnack()).toMatchObject({ kind, message });
  });

  it('says nothing of a download the parent cancelled, and keeps nothing of it', async () => {
    school.answer({ ...pdf('x'.repeat(4_000)), chunks: 4, chunkDelayMs: 200 });
    const controller = new AbortController();
    const running = download(report, controller.signal);
    await vi.waitFor(() => expect(school.server.requests).toHaveLength(1));
    controller.abort(new DownloadCancelled());
    await running;
    expect(currentSnack()).toBeNull();
    expect(device.files.entries.size).toBe(0);
    expect(device.fileOpener.opened).toEqual([]);
    expect(LocalStore.keys()).toEqual(['token']);
  });

  it('shows "not opened" for a stored file too, without a request', async () => {
    await download(report);
    device.fileOpener.opens = false;
    await download(report);
    expect(school.server.requests).toHaveLength(1);
    expect(currentSnack()).toMatchObject({ kind: 'error', message: notOpened });
  });
});
