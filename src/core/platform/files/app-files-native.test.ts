import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import { nativeFileOpener } from '@/core/platform/file-opener/file-opener-native';
import { nativeAppFiles } from '@/core/platform/files/app-files-native';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: {
    getUri: vi.fn(async ({ path }: { path: string }) => ({
      uri: `file:///storage/Data/${path.split('/').map(encodeURIComponent).join('/')}`.replace(/\/$/, ''),
    })),
    stat: vi.fn(async () => ({ type: 'file' })),
    mkdir: vi.fn(async () => undefined),
    rmdir: vi.fn(async () => undefined),
    readdir: vi.fn(async () => ({
      files: [
        { name: '.tmp-1', type: 'file' },
        { name: '.tmp-2.jpg', type: 'file' },
        { name: 'Report.pdf', type: 'file' },
      ],
    })),
    writeFile: vi.fn(async () => ({ uri: '' })),
    rename: vi.fn(async () => undefined),
    deleteFile: vi.fn(async () => undefined),
    readFile: vi.fn(async () => ({ data: btoa('photo') })),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));

const docs = 'file:///storage/Data/school-files';

describe('native files', () => {
  it('hands the plugin the school files folder and the bare name, whatever the name holds', async () => {
    expect(await nativeAppFiles.documentsDirectory()).toBe(docs);
    expect(Filesystem.mkdir).toHaveBeenCalledWith({
      path: 'school-files',
      directory: 'DATA',
      recursive: true,
    });
    await nativeAppFiles.move(`${docs}/.tmp-1`, `${docs}/Q&A #2 50%.pdf`);
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({
      path: 'school-files/Q&A #2 50%.pdf',
      directory: 'DATA',
    });
    expect(Filesystem.rename).toHaveBeenCalledWith({
      from: 'school-files/.tmp-1',
      directory: 'DATA',
      to: 'school-files/Q&A #2 50%.pdf',
      toDirectory: 'DATA',
    });
  });

  it('writes a temporary file as base64 beside the school files', async () => {
    const path = await nativeAppFiles.writeTemporary(new Blob(['abc']));
    expect(path).toMatch(/^file:\/\/\/storage\/Data\/school-files\/\.tmp-[0-9a-f-]+$/);
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: `school-files/${path.slice(docs.length + 1)}`,
      directory: 'DATA',
      data: btoa('abc'),
    });
  });

  it('removes the whole school files folder, and only the temporaries at start', async () => {
    await nativeAppFiles.removeTemporaries();
    expect(vi.mocked(Filesystem.deleteFile).mock.calls.map(([o]) => o)).toEqual([
      { path: 'school-files/.tmp-1', directory: 'DATA' },
      { path: 'school-files/.tmp-2.jpg', directory: 'DATA' },
    ]);
    await nativeAppFiles.removeAll();
    expect(Filesystem.rmdir).toHaveBeenCalledWith({
      path: 'school-files',
      directory: 'DATA',
      recursive: true,
    });
  });

  it('reads a camera photo by its own file URI', async () => {
    const blob = await nativeAppFiles.read('file:///data/cache/IMG_1.jpg');
    expect(Filesystem.readFile).toHaveBeenCalledWith({ path: 'file:///data/cache/IMG_1.jpg' });
    expect(await blob.text()).toBe('photo');
  });

  it('opens a stored file by the platform URI with its media type, and reports a refusal', async () => {
    vi.mocked(FileOpener.open)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('Activity not found'));
    expect(await nativeFileOpener.open(`${docs}/Report #1.PDF`)).toBe(true);
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: `${docs}/Report%20%231.PDF`,
      contentType: 'application/pdf',
    });
    expect(await nativeFileOpener.open(`${docs}/x.bin`)).toBe(false);
  });
});
