/*
 * Carries a request from raw bytes to typed fields, and a reply back to the socket. The body is
 * first collected under a size limit, then parsed into a tagged union that the field helpers read
 * without caring whether a form or JSON was sent. Failures on the way in are thrown as two error
 * classes, so a caller can tell an oversized body from a malformed one. Replies are plain objects
 * until they are sent; CORS headers have to be set before that, because sending ends the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyTooLargeError extends Error {}
export class BadBodyError extends Error {}

/** A parsed request body; form entries keep the order of the parts. */
export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'form'; entries: Array<[string, string | File]> }
  | { kind: 'json'; value: unknown }
  | { kind: 'other'; contentType: string; size: number };

export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before any chunk is read. A missing header
    // counts as 0 and an unreadable one compares false, so both fall through to the running count
    // below. Pausing stops the reading but leaves the connection open for an answer.
    if (Number(req.headers['content-length'] ?? '0') > limit) {
      req.pause();
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      // A chunked request declares no length, so the bytes are counted as they arrive; a body of
      // exactly the limit still passes.
      if (size > limit) {
        over = true;
        chunks.length = 0;
        req.pause();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** `jsonFirst`: the development helpers take JSON whatever the declared type (curl -d says urlencoded). */
export async function parseBody(
  raw: Buffer,
  contentType: string | undefined,
  jsonFirst = false,
): Promise<ParsedBody> {
  // An empty body is none whatever its declared type, so it never raises a parse error.
  if (raw.length === 0) return { kind: 'none' };
  const type = (contentType ?? '').toLowerCase();
  if (jsonFirst && !type.startsWith('multipart/')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) as unknown };
    } catch {
      // not JSON: read it by its declared type
    }
  }
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    // The header goes in as received, not lowercased, because a multipart boundary is
    // case-sensitive.
    try {
      // The web platform's parser keeps the parts in order and gives file parts as File.
      const form = await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': contentType ?? '' },
        body: new Uint8Array(raw),
      }).formData();
      const entries: Array<[string, string | File]> = [];
      form.forEach((value, name) => entries.push([name, value]));
      return { kind: 'form', entries };
    } catch {
      throw new BadBodyError();
    }
  }
  if (type.startsWith('application/json') || type === '') {
    try {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) as unknown };
    } catch {
      // Without a declared type JSON was only a guess, so failing to parse is no error here; a
      // body declared as JSON is rejected.
      if (type === '') return { kind: 'other', contentType: '', size: raw.length };
      throw new BadBodyError();
    }
  }
  return { kind: 'other', contentType: type, size: raw.length };
}

/** The text value of a field, from a form body or a JSON object body. */
export function field(body: ParsedBody, name: string): string | undefined {
  if (body.kind === 'form') {
    // The first entry of a repeated name wins; if that one is a file, the result is undefined even
    // when a text entry follows.
    const entry = body.entries.find(([key]) => key === name);
    return typeof entry?.[1] === 'string' ? entry[1] : undefined;
  }
  if (
    body.kind === 'json' &&
    body.value !== null &&
    typeof body.value === 'object' &&
    !Array.isArray(body.value)
  ) {
    const value = (body.value as Record<string, unknown>)[name];
    if (typeof value === 'string') return value;
    // JSON 5 and true come back as "5" and "true", as a form would send them; null, arrays and
    // objects give undefined.
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  }
  return undefined;
}

/** The JSON object of a body, or undefined when the body is something else. */
export function jsonObject(body: ParsedBody): Record<string, unknown> | undefined {
  // A missing body counts as an empty object, so undefined means that something other than a JSON
  // object was sent.
  if (body.kind === 'none') return {};
  if (
    body.kind === 'json' &&
    body.value !== null &&
    typeof body.value === 'object' &&
    !Array.isArray(body.value)
  ) {
    return body.value as Record<string, unknown>;
  }
  return undefined;
}

export interface Reply {
  status: number;
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export const json = (status: number, value: unknown): Reply => ({ status, json: value });
export const message = (status: number, text: string): Reply => ({ status, json: { message: text } });

export function send(res: ServerResponse, reply: Reply, head = false): void {
  let payload: string | Buffer;
  let type: string;
  // Only undefined falls through to the body, so a json value of null is sent as the text null.
  if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    type = 'application/json; charset=utf-8';
  } else {
    payload = reply.body ?? '';
    type = reply.contentType ?? 'text/plain; charset=utf-8';
  }
  if (!res.headersSent) {
    res.statusCode = reply.status;
    res.setHeader('Content-Type', type);
    // Counted in bytes, since an Arabic letter takes two in UTF-8 and the string length would cut
    // the text short.
    res.setHeader('Content-Length', Buffer.byteLength(payload));
    // Set last, so a reply's own headers can replace the type and length above.
    for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  }
  // A HEAD answer keeps the length of the full payload but carries no body.
  res.end(head ? undefined : payload);
}

/**
 * The capacitor origin has to be listed, because the loopback rule admits http and https alone.
 */
const FIXED_ORIGINS = new Set([
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]);

/** Origins that may call the server from a browser or a Capacitor web view: the fixed ones and any loopback origin. */
export function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  if (FIXED_ORIGINS.has(origin)) return true;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.origin !== origin) return false;
    return (
      url.hostname === 'localhost' ||
      url.hostname === '[::1]' ||
      /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname)
    );
  } catch {
    return false;
  }
}

/** CORS answers for the origins `allowed` admits; `extraHeaders` are request headers allowed besides the API's own. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: (origin: string | undefined) => boolean = allowedOrigin,
  extraHeaders: readonly string[] = [],
): void {
  const origin = req.headers.origin;
  // Set even for refused origins, so a cache doesn't reuse one origin's answer for another.
  res.setHeader('Vary', 'Origin');
  if (!allowed(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin as string);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    ['Authorization', 'Accept', 'Content-Type', ...extraHeaders].join(', '),
  );
  res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Length, Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}
