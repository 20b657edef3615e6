/*
 * Checks how CameraCubit turns the three endings of a capture, a path, a cancellation or an error,
 * into announced states, using a scripted picker in place of a real camera.
 */
import { CameraError } from '@/core/platform/camera/image-picker';
import { FakeImagePicker } from '@/testing/fakes/fake-image-picker';
import { CameraCubit } from '@/features/student/presentation/cubit/camera-cubit';

/**
 * Queued results are used in order: a string is a photo path, null a cancellation and an Error a
 * failed capture.
 */
function setUp(...results: (string | null | Error)[]) {
  const picker = new FakeImagePicker();
  picker.results.push(...results);
  const cubit = new CameraCubit(picker);
  const seen: unknown[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return { picker, cubit, seen };
}

describe('CameraCubit.pickImage', () => {
  it('announces the photo path with the success text; a later photo replaces it', async () => {
    const { cubit, seen } = setUp('/cache/a.jpg', '/cache/b.jpg');
    expect(cubit.state).toEqual({ kind: 'CameraInitial' });
    await cubit.pickImage();
    await cubit.pickImage();
    expect(seen).toEqual([
      { kind: 'CameraImgState', message: 'تم التقاط الصورة بنجاح', image: '/cache/a.jpg' },
      { kind: 'CameraImgState', message: 'تم التقاط الصورة بنجاح', image: '/cache/b.jpg' },
    ]);
  });

  // The first capture produces the single recorded state, so a length of 1 after two calls proves
  // that the cancellation added nothing.
  it('announces nothing when the parent cancels', async () => {
    const { cubit, seen } = setUp('/cache/a.jpg', null);
    await cubit.pickImage();
    await cubit.pickImage();
    expect(seen).toHaveLength(1);
    expect(cubit.state).toMatchObject({ image: '/cache/a.jpg' });
  });

  // The fallback is the four-letter text "null", not a null value.
  it.each([
    ['the camera message', new CameraError('Camera unavailable'), 'Camera unavailable'],
    ['"null" when the camera gave no message', new CameraError(null), 'null'],
    ['"null" for any other error without a message', new Error(), 'null'],
  ])('announces an error with %s', async (_name, error, message) => {
    const { cubit, seen } = setUp(error);
    await cubit.pickImage();
    expect(seen).toEqual([{ kind: 'CameraErrorState', message }]);
  });
});
