import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { mediaTypeFor } from '../files/media-type';
import type { FileOpener } from './file-opener';

export const nativeFileOpener: FileOpener = {
  async open(path) {
    try {
      await FileOpenerPlugin.open({ filePath: path, contentType: mediaTypeFor(path) });
      return true;
    } catch {
      // No application for the type, or the parent refused: the plugin rejects.
      return false;
    }
  },
};
