import { token } from '@/core/registry/service-registry';

export type QueryValue = string | number | null;

/** A file sent as one part of a multipart form. */
export interface FilePart {
  readonly kind: 'file';
  readonly data: Blob;
  readonly fileName: string;
  readonly mediaType: string;
}

export type BodyValue = string | number | null | FilePart;

// The one client through which the data sources reach the school server. Both operations yield
// the decoded JSON answer, or undefined ("none") for a status that no rule decides.
export interface ApiClient {
  get(path: string, queryParameter?: Readonly<Record<string, QueryValue>>): Promise<unknown>;
  post(path: string, body?: Readonly<Record<string, BodyValue>>, isFormDataEnabled?: boolean): Promise<unknown>;
}

export const ApiClientKey = token<ApiClient>('ApiClient');

export const isFilePart = (value: unknown): value is FilePart =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'file';
