import { Camera } from '@capacitor/camera';
import { CameraError } from '@/core/platform/camera/image-picker';
import { nativeImagePicker } from '@/core/platform/camera/image-picker-native';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<object>()),
  Camera: { getPhoto: vi.fn() },
}));

describe('nativeImagePicker', () => {
  it('asks the rear camera for a quality-25 photo as a file and yields its path', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ path: 'file:///cache/IMG_1.jpg', webPath: 'http://x/IMG_1.jpg', format: 'jpeg', saved: false });
    expect(await nativeImagePicker.pickImage()).toBe('file:///cache/IMG_1.jpg');
    expect(Camera.getPhoto).toHaveBeenCalledWith({ source: 'CAMERA', quality: 25, direction: 'REAR', resultType: 'uri' });
  });

  it.each([
    ['a cancel yields nothing', new Error('User cancelled photos app'), null],
    ['an error yields a CameraError with its text', new Error('Camera unavailable'), new CameraError('Camera unavailable')],
    ['an error without text yields a CameraError without one', new Error(''), new CameraError(null)],
  ])('%s', async (_name, thrown, expected) => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(thrown);
    const outcome = nativeImagePicker.pickImage();
    if (expected === null) expect(await outcome).toBeNull();
    else await expect(outcome).rejects.toEqual(expected);
  });
});
