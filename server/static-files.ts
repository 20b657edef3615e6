import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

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

/**
 * Serves the built web app. Unknown paths without an extension (and page requests) get
 * index.html, so the app's own navigation works after a reload; a missing asset is a 404.
 */
export async function serveStatic(root: string, pathname: string, accept: string, res: ServerResponse, head: boolean): Promise<void> {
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
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(head ? undefined : text);
    return;
  }
  const info = await stat(file);
  const hashed = file.includes(`${path.sep}assets${path.sep}`);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': info.size,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
