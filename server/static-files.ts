import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { CompressedCopies, isCompressible, preferredEncoding } from './compressed-copies';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.yml': 'text/yaml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

// Vite names what it writes into assets/ after the content ("index-B103uwYb.js"), so such a file
// never changes; files copied from public/ (assets/images/…) keep their names and may.
const HASHED_NAME = /-[\w-]{8}\.[a-z\d]+$/i;

export function isHashedAsset(root: string, file: string): boolean {
  return path.dirname(file) === path.join(root, 'assets') && HASHED_NAME.test(path.basename(file));
}

const compressed = new CompressedCopies();

/**
 * Makes the compressed copies of the built app in the background, one file at a time so that
 * the worker threads stay free for the requests; a file asked for meanwhile is compressed at once.
 */
export async function precompressStatic(root: string): Promise<void> {
  let names: string[];
  try {
    names = (await readdir(root, { recursive: true })) as string[];
  } catch {
    return;
  }
  for (const name of names) {
    const file = path.join(root, name);
    try {
      const info = await stat(file);
      if (!info.isFile() || !isCompressible(contentTypeOf(file), info.size)) continue;
      for (const encoding of ['br', 'gzip'] as const) await compressed.get(file, versionOf(info), encoding);
    } catch {
      // gone or unreadable: served (or refused) when asked for
    }
  }
}

const versionOf = (info: { size: number; mtimeMs: number }) =>
  `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`;

/**
 * Serves the built web app. Unknown paths without an extension (and page requests) get
 * index.html, so the app's own navigation works after a reload; a missing asset is a 404.
 * Text files go out compressed (brotli or gzip, as the client accepts); hashed assets may be
 * kept for a year, everything else is checked again on each use.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  request: IncomingHttpHeaders,
  res: ServerResponse,
  head: boolean,
): Promise<void> {
  const accept = String(request.accept ?? '');
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    relative = '/';
  }
  const target = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  const inside = target === root || target.startsWith(root + path.sep);
  let file: string | undefined;
  if (inside && (await isFile(target))) file = target;
  else if (inside && (await isFile(path.join(target, 'index.html')))) file = path.join(target, 'index.html');
  else if (path.extname(relative) === '' || accept.includes('text/html')) {
    const index = path.join(root, 'index.html');
    if (await isFile(index)) file = index;
  }
  if (!file) {
    const text = (await isFile(path.join(root, 'index.html')))
      ? 'Not found'
      : `Not found. The web app is not built in ${root} (run npm run build, or pass --static DIR).`;
    res.writeHead(404, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(head ? undefined : text);
    return;
  }
  const info = await stat(file);
  const type = contentTypeOf(file);
  const compressible = isCompressible(type, info.size);
  const encoding = compressible ? preferredEncoding(request['accept-encoding']) : undefined;
  const version = versionOf(info);
  const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
  const headers: OutgoingHttpHeaders = {
    'Content-Type': type,
    'Cache-Control': isHashedAsset(root, file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (request['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) {
    let body: Buffer;
    try {
      body = await compressed.get(file, version, encoding);
    } catch {
      res.destroy();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(head ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
