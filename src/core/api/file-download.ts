import { token } from '@/core/registry/service-registry';
import type { HttpClient } from '@/core/api/http-client';

// Downloads a school file with the shared, configured client: the same headers go with it (the
// bearer token only to the school server's own origin) and the same time-outs bound it.
export interface FileDownloader {
  /**
   * Resolves once the whole body has arrived: a 200 whose body is not empty and, when the answer
   * gives a Content-Length, exactly that long. Any other answer (206 included), or any failure,
   * throws.
   */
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

// A school file may be several megabytes on a slow line: it gets longer than an API answer, but
// a download that trickles still ends.
export const FILE_DOWNLOAD_DEADLINE_MS = 300_000;

export class HttpFileDownloader implements FileDownloader {
  constructor(
    private readonly client: HttpClient,
    private readonly deadlineMs = FILE_DOWNLOAD_DEADLINE_MS,
  ) {}

  async download(url: string): Promise<Blob> {
    const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
    // A file address from the server is fetched over the web only, never from data: or file:.
    if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
      throw new FileDownloadError(`Not a web address: ${url}`);
    }
    let response;
    try {
      response = await this.client.get<ArrayBuffer>(url, { responseType: 'arraybuffer', overallDeadline: this.deadlineMs });
    } catch (error) {
      throw new FileDownloadError(`Download failed: ${url}`, { cause: error });
    }
    if (response.status !== 200) {
      throw new FileDownloadError(`Download answered ${response.status}: ${url}`);
    }
    const body = response.data;
    // An ArrayBuffer in browsers, a Buffer under Node: both tell their byteLength.
    const size = typeof (body as { byteLength?: unknown } | null)?.byteLength === 'number' ? (body as ArrayBuffer).byteLength : 0;
    if (size === 0) throw new FileDownloadError(`Download answered an empty body: ${url}`);
    const expected = declaredLength(response.headers);
    if (expected !== undefined && expected !== size) {
      throw new FileDownloadError(`Download has ${size} of ${expected} bytes: ${url}`);
    }
    const type = response.headers['content-type'];
    return new Blob([body], { type: typeof type === 'string' ? type : '' });
  }
}

// The length the answer announces for the bytes as received. With a content coding the header
// counts the coded bytes, not the decoded ones that arrive, so it cannot be compared then.
function declaredLength(headers: Record<string, unknown>): number | undefined {
  const coding = headers['content-encoding'];
  if (typeof coding === 'string' && coding.trim() !== '' && coding.trim().toLowerCase() !== 'identity') return undefined;
  const length = headers['content-length'];
  const text = typeof length === 'number' ? String(length) : length;
  return typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}
