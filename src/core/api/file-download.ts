import { token } from '@/core/registry/service-registry';
import type { HttpClient } from '@/core/api/http-client';

// Downloads a school file with the shared, configured client: the same headers go with it (the
// bearer token only to the school server's own origin) and the same time-outs bound it.
export interface FileDownloader {
  /** Resolves once the whole body has arrived; any answer other than 2xx, or any failure, throws. */
  download(url: string): Promise<Blob>;
}

export const FileDownloaderKey = token<FileDownloader>('FileDownloader');

export class FileDownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileDownloadError';
  }
}

const SCHEME = /^([a-z][a-z\d+.-]*):/i;

export class HttpFileDownloader implements FileDownloader {
  constructor(private readonly client: HttpClient) {}

  async download(url: string): Promise<Blob> {
    const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
    // A file address from the server is fetched over the web only, never from data: or file:.
    if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
      throw new FileDownloadError(`Not a web address: ${url}`);
    }
    let response;
    try {
      response = await this.client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    } catch (error) {
      throw new FileDownloadError(`Download failed: ${url}`, { cause: error });
    }
    if (response.status < 200 || response.status > 299) {
      throw new FileDownloadError(`Download answered ${response.status}: ${url}`);
    }
    const type = response.headers['content-type'];
    return new Blob([response.data], { type: typeof type === 'string' ? type : '' });
  }
}
