import { FileDownloadError, type FileDownloader } from '@/core/api/file-download';

// Serves files by address: a text becomes the body of a 2xx answer, a number is a failing
// status (the real downloader throws for it), an address not listed fails like no network.
export class FakeFileDownloader implements FileDownloader {
  readonly requested: string[] = [];

  constructor(readonly served: Record<string, string | number> = {}) {}

  async download(url: string): Promise<Blob> {
    this.requested.push(url);
    const answer = this.served[url];
    if (answer === undefined) throw new FileDownloadError(`Download failed: ${url}`);
    if (typeof answer === 'number') throw new FileDownloadError(`Download answered ${answer}: ${url}`);
    return new Blob([answer]);
  }
}
