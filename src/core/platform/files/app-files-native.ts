import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './app-files';

// Paths are the plugin's full file URIs, so calls pass no directory.
export const nativeAppFiles: AppFiles = {
  async documentsDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/\/+$/, '');
  },

  async exists(path) {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file';
    } catch {
      return false;
    }
  },

  async writeTemporary(data, extension) {
    // In the documents directory itself: a rename across storage volumes fails on Android.
    const directory = await nativeAppFiles.documentsDirectory();
    const path = `${directory}/.tmp-${crypto.randomUUID()}${extension ? `.${extension}` : ''}`;
    await Filesystem.writeFile({ path, data: await toBase64(data) });
    return path;
  },

  async move(from, to) {
    await nativeAppFiles.remove(to);
    await Filesystem.rename({ from, to });
  },

  async remove(path) {
    if (await nativeAppFiles.exists(path)) await Filesystem.deleteFile({ path });
  },

  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : data;
  },
};

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the data'));
    reader.readAsDataURL(blob);
  });
}

function fromBase64(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}
