import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { nativeFileUri } from '@/core/platform/files/app-files-native';
import { mediaTypeFor } from '@/core/platform/files/media-type';
import type { FileOpener } from '@/core/platform/file-opener/file-opener';

export const nativeFileOpener: FileOpener = {
  async open(path) {
    const filePath = await nativeFileUri(path);
    try {
      await FileOpenerPlugin.open({ filePath, contentType: mediaTypeFor(path) });
      return true;
    } catch {
      // No application for the type, or the parent refused: the plugin rejects.
      return false;
    }
  },
};
