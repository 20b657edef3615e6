import { Camera } from '@capacitor/camera';
import { CameraError } from '@/core/platform/camera/image-picker';
import { createNativeImagePicker } from '@/core/platform/camera/image-picker-native';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<object>()),
  Camera: { getPhoto: vi.fn() },
}));

describe('nativeImagePicker', () => {
  it('asks the rear camera for a quality-25 photo and keeps it as a temporary of the app', async () => {
    const files = new MemoryAppFiles();
    files.entries.set('file:///cache/IMG_1.jpg', new Blob(['jpeg']));
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      path: 'file:///cache/IMG_1.jpg',
      webPath: 'http://x/IMG_1.jpg',
      format: 'jpeg',
      saved: false,
    });
    const kept = await createNativeImagePicker(files).pickImage();
    expect(kept).toBe('/docs/.tmp-1.jpg');
    expect(await files.text(kept!)).toBe('jpeg');
    expect(files.entries.has('file:///cache/IMG_1.jpg')).toBe(false);
    expect(Camera.getPhoto).toHaveBeenCalledWith({
      source: 'CAMERA',
      quality: 25,
      direction: 'REAR',
      resultType: 'uri',
    });
  });

  it.each([
    ['a cancel yields nothing', new Error('User cancelled photos app'), null],
    [
      'an error yields a CameraError with its text',
      new Error('Camera unavailable'),
      new CameraError('Camera unavailable'),
    ],
    ['an error without text yields a CameraError without one', new Error(''), new CameraError(null)],
  ])('%s', async (_name, thrown, expected) => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(thrown);
    const outcome = createNativeImagePicker(new MemoryAppFiles()).pickImage();
    if (expected === null) expect(await outcome).toBeNull();
    else await expect(outcome).rejects.toEqual(expected);
  });
});
