import { Directory, Filesystem } from '@capacitor/filesystem';
import { type AppFiles, isTemporary, TEMPORARY_PREFIX } from '@/core/platform/files/app-files';
import { toBase64 } from '@/core/platform/files/base64';

// Directory.Data is the app's private folder on both platforms (Documents on iOS, app files on
// Android; Android's Directory.Documents would be the shared public folder). School files live in
// a folder of their own inside it, so that signing out can remove them all without touching what
// other parts of the app (the push SDK among them) keep beside them.
// Paths handed out are that folder's URI followed by "/" and a name. The plugin is given the
// directory and the relative path, never the joined text: a name may hold "#", "?" or "%", which
// the platforms would read as parts of a URI. Other paths (camera photos) are the plugin's own
// file URIs and go as they are.
const FOLDER = 'school-files';
let documentsUri: Promise<string> | undefined;

function documents(): Promise<string> {
  documentsUri ??= (async () => {
    await Filesystem.mkdir({ path: FOLDER, directory: Directory.Data, recursive: true }).catch(
      async (error: unknown) => {
        // An existing folder is refused on some platforms; anything else is a real failure.
        const stat = await Filesystem.stat({ path: FOLDER, directory: Directory.Data }).catch(
          () => undefined,
        );
        if (stat?.type !== 'directory') throw error;
      },
    );
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: FOLDER });
    return uri.replace(/\/+$/, '');
  })().catch((error: unknown) => {
    documentsUri = undefined;
    throw error;
  });
  return documentsUri;
}

async function locate(path: string): Promise<{ path: string; directory?: Directory }> {
  const prefix = `${await documents()}/`;
  return path.startsWith(prefix)
    ? { path: `${FOLDER}/${path.slice(prefix.length)}`, directory: Directory.Data }
    : { path };
}

/** A URI of the file that other applications can be handed (escaped by the platform). */
export async function nativeFileUri(path: string): Promise<string> {
  const place = await locate(path);
  return place.directory === undefined
    ? place.path
    : (await Filesystem.getUri({ path: place.path, directory: place.directory })).uri;
}

export const nativeAppFiles: AppFiles = {
  documentsDirectory: documents,

  async exists(path) {
    try {
      return (await Filesystem.stat(await locate(path))).type === 'file';
    } catch {
      return false;
    }
  },

  async writeTemporary(data, extension) {
    // In the school files' folder itself: a rename across storage volumes fails on Android.
    const name = `${TEMPORARY_PREFIX}${crypto.randomUUID()}${extension ? `.${extension}` : ''}`;
    const path = `${await documents()}/${name}`;
    await Filesystem.writeFile({ ...(await locate(path)), data: await toBase64(data) });
    return path;
  },

  async move(from, to) {
    await nativeAppFiles.remove(to);
    const source = await locate(from);
    const target = await locate(to);
    await Filesystem.rename({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  },

  async remove(path) {
    if (await nativeAppFiles.exists(path)) await Filesystem.deleteFile(await locate(path));
  },

  async read(path) {
    const { data } = await Filesystem.readFile(await locate(path));
    return typeof data === 'string' ? fromBase64(data) : data;
  },

  async removeAll() {
    await documents();
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true });
    // Made again on next use.
    documentsUri = undefined;
  },

  async removeTemporaries() {
    const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data }).catch(() => ({
      files: [],
    }));
    for (const file of files) {
      if (file.type === 'file' && isTemporary(file.name)) {
        await Filesystem.deleteFile({ path: `${FOLDER}/${file.name}`, directory: Directory.Data }).catch(
          () => undefined,
        );
      }
    }
  },
};

function fromBase64(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}
