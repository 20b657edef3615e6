import { HttpApiClient } from '@/core/api/http-api-client';
import { FileDownloadError, HttpFileDownloader } from '@/core/api/file-download';
import { LocalStore } from '@/core/storage/local-store';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { type LocalHttpServer, refusedOrigin, startLocalHttpServer } from '@/testing/local-http-server';
import axios from 'axios';

let school: LocalHttpServer;
let elsewhere: LocalHttpServer;
let downloader: HttpFileDownloader;

beforeEach(async () => {
  school = await startLocalHttpServer();
  elsewhere = await startLocalHttpServer();
  await LocalStore.init(new MemoryKeyValueStore({ token: 'parent-token' }));
  const client = axios.create();
  new HttpApiClient(client, {
    baseUrl: `${school.origin}/api/app`,
    timeouts: { connect: 100, send: 100, receive: 150 },
  });
  downloader = new HttpFileDownloader(client);
});

afterEach(async () => {
  await Promise.all([school.close(), elsewhere.close()]);
  LocalStore.resetForTests();
});

describe('HttpFileDownloader', () => {
  it('yields the whole body as a blob of the answer type, sent with the token to the school server', async () => {
    const bytes = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 256));
    school.handle(() => ({
      status: 200,
      body: bytes,
      headers: { 'content-type': 'application/pdf' },
      chunks: 4,
    }));

    const blob = await downloader.download(`${school.origin}/files/download/3/plan.pdf`);

    expect(blob.type).toBe('application/pdf');
    expect(Buffer.from(await blob.arrayBuffer()).equals(bytes)).toBe(true);
    expect(school.requests[0]?.headers.authorization).toBe('Bearer parent-token');
  });

  it('does not send the token to a file kept on another origin', async () => {
    elsewhere.handle(() => ({ status: 200, body: 'x', headers: { 'content-type': 'text/plain' } }));
    await downloader.download(`${elsewhere.origin}/f.txt`);
    expect(elsewhere.requests[0]?.headers.authorization).toBeUndefined();
    expect(elsewhere.requests[0]?.headers.accept).toBe('application/json');
  });

  it.each([302, 400, 404, 500, 503])('fails on an answer %i', async (status) => {
    school.handle(() => ({
      status,
      body: '{}',
      headers: status === 302 ? { location: '/other' } : undefined,
    }));
    await expect(downloader.download(`${school.origin}/f.pdf`)).rejects.toBeInstanceOf(FileDownloadError);
    expect(school.requests).toHaveLength(1);
  });

  it.each([
    ['a 206 with part of the file', { status: 206, body: 'part', headers: { 'content-range': 'bytes 0-3/100' } }],
    ['a 200 with an empty body', { status: 200, body: '' }],
    ['a 200 shorter than its Content-Length', { status: 200, body: 'short', headers: { 'content-length': '500' }, cutAfterBytes: 5 }],
    ['a 200 cut mid-body', { status: 200, body: 'x'.repeat(4000), cutAfterBytes: 1000 }],
  ])('fails on %s', async (_name, reply) => {
    school.handle(() => reply);
    await expect(downloader.download(`${school.origin}/f.pdf`)).rejects.toBeInstanceOf(FileDownloadError);
  });

  it.each([
    ['a refused connection', async () => `${await refusedOrigin()}/f.pdf`],
    ['a server that never answers', async () => (school.handle(() => 'hang'), `${school.origin}/f.pdf`)],
    ['a data: address', async () => 'data:text/plain,hello'],
    ['a file: address', async () => 'file:///etc/passwd'],
  ])('fails on %s', async (_name, url) => {
    await expect(downloader.download(await url())).rejects.toBeInstanceOf(FileDownloadError);
  });
});
