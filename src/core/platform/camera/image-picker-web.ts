import type { AppFiles } from '@/core/platform/files/app-files';
import { CameraError, type ImagePicker } from '@/core/platform/camera/image-picker';

// Browsers have no camera call of their own: a file input that asks for the rear camera on
// phones (and a file chooser elsewhere). The picked photo is kept in the app's files so the
// absence request can read it back by its path like on a device.
export class WebImagePicker implements ImagePicker {
  constructor(private readonly files: AppFiles) {}

  async pickImage(): Promise<string | null> {
    const file = await chooseFile();
    if (file === null) return null;
    try {
      return await this.files.writeTemporary(file, extensionOf(file));
    } catch (error) {
      throw new CameraError(error instanceof Error && error.message !== '' ? error.message : null);
    }
  }
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  if (dot > 0 && /^[a-zA-Z0-9]{1,10}$/.test(file.name.slice(dot + 1)))
    return file.name.slice(dot + 1).toLowerCase();
  const subtype = file.type.startsWith('image/') ? file.type.slice('image/'.length) : '';
  return subtype === 'jpeg' || subtype === '' ? 'jpg' : subtype.replace(/[^a-zA-Z0-9]/g, '');
}
