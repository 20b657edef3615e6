import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraError, type ImagePicker } from '@/core/platform/camera/image-picker';

// The plugin reports a cancelled capture as an error with this text, on Android and iOS alike.
const userCancelled = /cancel/i;

export const nativeImagePicker: ImagePicker = {
  async pickImage() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        quality: 25,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
      });
      return photo.path ?? photo.webPath ?? null;
    } catch (error) {
      const message = error instanceof Error && error.message !== '' ? error.message : null;
      if (message !== null && userCancelled.test(message)) return null;
      throw new CameraError(message);
    }
  },
};
