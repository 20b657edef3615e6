import type { AppFiles } from '@/core/platform/files/app-files';
import { defaultMediaType, mediaTypeFor } from '@/core/platform/files/media-type';
import type { FileOpener } from '@/core/platform/file-opener/file-opener';

// Types a browser tab shows without running anything of the file in the app's origin.
const inertTypes: ReadonlySet<string> = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'text/plain',
]);

/** The bare media type of a Content-Type value: no parameters, lower case. */
function essence(type: string): string {
  return type.split(';', 1)[0]!.trim().toLowerCase();
}

/**
 * How the browser is handed a stored file: shown in a tab with this forced type, or, when the
 * name or the answer says anything but an inert type, saved as a download.
 */
export function webOpening(fileName: string, storedType: string): { show: string } | { download: true } {
  const named = mediaTypeFor(fileName);
  const declared = essence(storedType);
  const declaredAllows = declared === '' || declared === defaultMediaType || inertTypes.has(declared);
  if (!inertTypes.has(named) || !declaredAllows) return { download: true };
  // The name's type is forced on the bytes, so HTML sent as "image/png" shows as a broken image.
  return { show: named === 'text/plain' ? 'text/plain;charset=utf-8' : named };
}

// A file from outside must never become a page of the app's own origin: a blob: of HTML, SVG or
// XML would run its script with the app's storage. Inert types open in a new tab; everything
// else is saved by the browser under its file name. A blocked pop-up counts as not opened.
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: AppFiles) {}

  async open(path: string): Promise<boolean> {
    const stored = await this.files.read(path);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const opening = webOpening(fileName, stored.type);
    if ('show' in opening) {
      const url = URL.createObjectURL(new Blob([stored], { type: opening.show }));
      const opened = window.open(url) !== null;
      // The new tab has its own copy once it has loaded.
      setTimeout(() => URL.revokeObjectURL(url), opened ? 60_000 : 0);
      return opened;
    }
    const url = URL.createObjectURL(new Blob([stored], { type: defaultMediaType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }
}
