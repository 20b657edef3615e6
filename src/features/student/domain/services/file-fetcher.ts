import { token } from '@/core/registry/service-registry';

export interface FetchedFile {
  readonly status: number;
  readonly data: Blob;
}

// Fetches a school file over HTTP. Yields every answer it receives, whatever its status; the
// caller decides which statuses count. Transport failures reject.
export interface FileFetcher {
  fetch(url: string): Promise<FetchedFile>;
}

export const FileFetcherKey = token<FileFetcher>('FileFetcher');
