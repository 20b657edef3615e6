/*
 * Checks how static files are negotiated, cached and sent, first through two pure functions and
 * then over real HTTP. The first two suites feed tables of inputs to the encoding choice and the
 * hashed-name test. The last suite writes a small site to a temporary folder, compresses it, and
 * puts a loopback server in front of it. Its tests share that folder and server and only read from
 * them, so they don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { preferredEncoding } from './compressed-copies';
import { isHashedAsset, precompressStatic, serveStatic } from './static-files';

describe('preferredEncoding', () => {
  // Weights beat the preference for br: with br at 0.5 and gzip at 0.8, gzip wins. A weight of 0
  // rules a coding out, and undefined means the plain file is sent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('for %j answers %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('isHashedAsset', () => {
  const root = '/srv/app';
  // Both the folder and the name count: workbox-2fbc6a65.js ends in a hash-like part but sits
  // outside assets, so it must give false, as must unhashed pictures inside assets.
  it.each([
    ['assets/index-B103uwYb.js', true],
    ['assets/p-BV-zKay--B4YFYXE1.js', true],
    ['assets/cairo-arabic-700-normal-D3nDedWX.woff2', true],
    ['assets/images/velso.jpg', false],
    ['assets/images/login-bg.png', false],
    ['index.html', false],
    ['sw.js', false],
    ['workbox-2fbc6a65.js', false],
  ])('%s: %s', (file, hashed) => {
    expect(isHashedAsset(root, path.join(root, file))).toBe(hashed);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

describe('serveStatic', () => {
  let root: string;
  let server: Server;
  // One repeated character shrinks to a tiny fraction, which lets a test demand a body under 400
  // bytes.
  const script = 'x'.repeat(4000);

  // Uses the raw Node client because it does not decompress answers, so tests see the exact bytes
  // sent and can compare them with content-length. The port is read on each call, which works only
  // once the server is listening.
  const get = (pathname: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<Answer>((resolve, reject) => {
      const { port } = server.address() as AddressInfo;
      const req = httpRequest({ host: '127.0.0.1', port, path: pathname, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'static-'));
    mkdirSync(path.join(root, 'assets', 'images'), { recursive: true });
    // The 2000 spaces make the page big enough to be compressed; the ten-byte script below covers
    // the opposite case.
    writeFileSync(path.join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    writeFileSync(path.join(root, 'assets', 'index-B103uwYb.js'), script);
    writeFileSync(path.join(root, 'assets', 'tiny-C3GYtKbV.js'), 'let a = 1;');
    writeFileSync(path.join(root, 'assets', 'images', 'logo.jpg'), Buffer.alloc(3000, 7));
    // Must run after the files are written and finish before the first request, since it works on
    // what is in the folder at that moment.
    await precompressStatic(root);
    server = createServer((req, res) => {
      void serveStatic(
        root,
        new URL(req.url!, 'http://local').pathname,
        req.headers,
        res,
        req.method === 'HEAD',
      );
    });
    // Port 0 lets the system pick a free port, so parallel runs don't collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    // Waits for the server to close before the folder it serves from is deleted.
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends a hashed script compressed with %s, kept for a year', async (encoding, decode) => {
    const answer = await get('/assets/index-B103uwYb.js', { 'accept-encoding': encoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends the plain file to a client that accepts no compression', async () => {
    const answer = await get('/assets/index-B103uwYb.js', { 'accept-encoding': 'identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  it('leaves small files and pictures as they are', async () => {
    const tiny = await get('/assets/tiny-C3GYtKbV.js', { 'accept-encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('let a = 1;');
    // 3000 equal bytes would compress well, so size can't be why the picture stays plain. With
    // nothing to negotiate there is no Vary header either.
    const logo = await get('/assets/images/logo.jpg', { 'accept-encoding': 'br' });
    expect(logo.headers['content-encoding']).toBeUndefined();
    expect(logo.headers.vary).toBeUndefined();
    expect(logo.headers['cache-control']).toBe('no-cache');
  });

  it('has the page checked on every use, and answers an unchanged one with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(first.body).toString()).toContain('<title>app</title>');
    // A missing etag would become the text "undefined", match nothing and fail the 304 check.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Each encoding is its own version of the file.
    const other = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(other.status).toBe(200);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    const answer = await get('/assets/index-B103uwYb.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('br');
    // The length describes the body a GET would carry, though none is sent here.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});
