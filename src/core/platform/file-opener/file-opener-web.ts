import type { AppFiles } from '@/core/platform/files/app-files';
import { defaultMediaType, mediaTypeFor } from '@/core/platform/files/media-type';
import type { FileOpener } from '@/core/platform/file-opener/file-opener';

// The browser shows the stored file in a new tab; a blocked pop-up counts as not opened.
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: AppFiles) {}

  async open(path: string): Promise<boolean> {
    const stored = await this.files.read(path);
    const type = stored.type && stored.type !== defaultMediaType ? stored.type : mediaTypeFor(path);
    const url = URL.createObjectURL(stored.type === type ? stored : new Blob([stored], { type }));
    const opened = window.open(url) !== null;
    // The new tab has its own copy once it has loaded.
    setTimeout(() => URL.revokeObjectURL(url), opened ? 60_000 : 0);
    return opened;
  }
}
