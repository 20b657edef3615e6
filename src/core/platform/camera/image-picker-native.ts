import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { AppFiles } from '@/core/platform/files/app-files';
import { CameraError, type ImagePicker } from '@/core/platform/camera/image-picker';

// The plugin reports a cancelled capture as an error with this text, on Android and iOS alike.
const userCancelled = /cancel/i;

// The photo is moved from wherever the plugin put it into the app's own files as a temporary, so
// that a photo of a request never sent is swept at the next start and removed at sign-out.
export function createNativeImagePicker(files: AppFiles): ImagePicker {
  return {
    async pickImage() {
      let taken: string | null;
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          quality: 25,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
        });
        taken = photo.path ?? photo.webPath ?? null;
      } catch (error) {
        const message = error instanceof Error && error.message !== '' ? error.message : null;
        if (message !== null && userCancelled.test(message)) return null;
        throw new CameraError(message);
      }
      if (taken === null) return null;
      try {
        const kept = await files.writeTemporary(await files.read(taken), extensionOf(taken));
        await files.remove(taken).catch(() => undefined);
        return kept;
      } catch (error) {
        throw new CameraError(error instanceof Error && error.message !== '' ? error.message : null);
      }
    },
  };
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : 'jpg';
}
