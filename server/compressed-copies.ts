import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Files smaller than this gain too little from compression to be worth a second copy.
const MIN_SIZE = 1024;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_SIZE && COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli or gzip, whichever the
 * client weighs higher (brotli on a tie); none when it accepts neither.
 */
export function preferredEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a));
  return best;
}

/**
 * Compressed copies of the served files, made once per file version (path, size and change time)
 * at the highest levels, off the event loop, and kept in memory: the built app is small and does
 * not change while the server runs, except when it is rebuilt in place.
 */
export class CompressedCopies {
  private readonly copies = new Map<string, { version: string; copy: Promise<Buffer> }>();

  get(file: string, version: string, encoding: ContentEncoding): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const kept = this.copies.get(key);
    if (kept?.version === version) return kept.copy;
    const copy = readFile(file).then((body) =>
      encoding === 'br'
        ? brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
    );
    // A file that could not be read is read again next time.
    copy.catch(() => {
      if (this.copies.get(key)?.copy === copy) this.copies.delete(key);
    });
    this.copies.set(key, { version, copy });
    return copy;
  }
}
