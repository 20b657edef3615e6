import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolServer, type RunningSchoolServer } from './school-server';
import { DEV_HEADER, allowedHosts } from './security';
import { DEMO_PARENT, filesFor } from './seed';

const policy = "default-src 'self'; script-src 'self'; object-src 'none'";
let server: RunningSchoolServer;

beforeAll(async () => {
  const staticDir = mkdtempSync(path.join(tmpdir(), 'velso-static-'));
  writeFileSync(
    path.join(staticDir, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /></head></html>`,
  );
  server = await startSchoolServer({
    port: 0,
    hosts: ['127.0.0.1'],
    quiet: true,
    staticDir,
    otpLog: () => {},
    devOrigins: ['http://localhost:5173'],
  });
});

afterAll(() => server.close());

/**
 * A raw request, so that the Host header can be anything. `headOnly`: resolves with the head of
 * the answer and drops the connection (an event stream never ends).
 */
function get(
  pathname: string,
  host: string,
  init: { method?: string; body?: string; headers?: Record<string, string>; headOnly?: boolean } = {},
) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          path: pathname,
          method: init.method ?? 'GET',
          headers: { Host: host, ...init.headers },
        },
        (res) => {
          if (init.headOnly) {
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: '' });
            req.destroy();
            return;
          }
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', (error) => {
        if (!init.headOnly) reject(error);
      });
      req.end(init.body);
    },
  );
}

const DEV = { [DEV_HEADER]: '1' };

describe('the demo server', () => {
  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])('answers for %s with its port', async (name) => {
    expect((await get('/dev/health', `${name}:${server.port}`, { headers: DEV })).status).toBe(200);
  });

  it.each(['evil.example', 'evil.example:8787', 'localhost', 'localhost:1'])(
    'refuses the host "%s", before any helper runs',
    async (host) => {
      const res = await get('/dev/token', host, {
        method: 'POST',
        body: JSON.stringify({ phone_number: DEMO_PARENT.phoneNumber }),
        headers: DEV,
      });
      expect(res.status).toBe(421);
      expect(res.body).not.toContain('token');
    },
  );

  it("sends the build's policy with the header-only directives, and the other safety headers, on every answer", async () => {
    for (const pathname of ['/', '/api/app/parent/get-parent-students', '/dev/health']) {
      const res = await get(pathname, `localhost:${server.port}`);
      expect(res.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it('keeps no request bodies and no tokens in its record of requests', async () => {
    const host = `localhost:${server.port}`;
    await get('/api/app/auth/verify-otp', host, {
      method: 'POST',
      body: JSON.stringify({ phone_number: DEMO_PARENT.phoneNumber, otp: '123456' }),
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secret' },
    });
    const { requests } = JSON.parse((await get('/dev/requests', host, { headers: DEV })).body) as {
      requests: Record<string, unknown>[];
    };
    expect(requests.at(-1)).toMatchObject({ path: '/api/app/auth/verify-otp', fields: null, has_body: true });
    expect(JSON.stringify(requests)).not.toMatch(/123456|secret/);
  });
});

describe('allowedHosts', () => {
  it('takes the loopback names for a loopback address, the address itself otherwise, and the extra names', () => {
    expect([...allowedHosts(['::1'], 80)].sort()).toEqual(['127.0.0.1:80', '[::1]:80', 'localhost:80']);
    expect([...allowedHosts(['192.0.2.7'], 8787, ['10.0.2.2'])].sort()).toEqual([
      '10.0.2.2:8787',
      '192.0.2.7:8787',
    ]);
  });
});

describe('the development helpers', () => {
  const host = () => `localhost:${server.port}`;
  // Origins are written with PORT for the server's port, known once it runs.
  const withPort = (headers: Record<string, string>) =>
    Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(server.port))]));

  it.each<[string, Record<string, string>, number]>([
    ['without the header', {}, 403],
    [
      'as a simple POST of another site',
      { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      403,
    ],
    ['with the header, from a page on another loopback port', { ...DEV, Origin: 'http://localhost:1' }, 403],
    ['with the header, from a sandboxed page', { ...DEV, Origin: 'null' }, 403],
    ['with the header, from no page (a test, a script)', DEV, 200],
    [
      'with the header, from the app as this server serves it',
      { ...DEV, Origin: 'http://127.0.0.1:PORT' },
      200,
    ],
    ['with the header, from a Vite server named at start', { ...DEV, Origin: 'http://localhost:5173' }, 200],
    ['with the header, from a Vite server not named', { ...DEV, Origin: 'http://localhost:5174' }, 403],
    ['with the header, from any https page on localhost', { ...DEV, Origin: 'https://localhost' }, 403],
    ['with the header, from a Capacitor web view', { ...DEV, Origin: 'capacitor://localhost' }, 403],
  ])('a request %s gets %i', async (_case, headers, status) => {
    const res = await get('/dev/token', host(), {
      method: 'POST',
      body: JSON.stringify({ phone_number: DEMO_PARENT.phoneNumber }),
      headers: withPort(headers),
    });
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.body).not.toContain('token"');
  });

  it.each<[string, Record<string, string>, boolean, number]>([
    ["the app's own page", { 'Sec-Fetch-Site': 'same-origin' }, true, 200],
    [
      'the Vite development server',
      { Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'same-site' },
      true,
      200,
    ],
    [
      'a page on another loopback port',
      { Origin: 'http://localhost:1', 'Sec-Fetch-Site': 'same-site' },
      true,
      403,
    ],
    ['an image or script of another site (no Origin)', { 'Sec-Fetch-Site': 'cross-site' }, true, 403],
    ["the app's own page, for a device never registered", { 'Sec-Fetch-Site': 'same-origin' }, false, 404],
  ])(
    'the event stream, which cannot carry the header, asked by %s: %i',
    async (_case, headers, registered, status) => {
      const { token } = JSON.parse(
        (await get('/dev/push/register', host(), { method: 'POST', headers: DEV })).body,
      ) as { token: string };
      const res = await get(`/dev/push/events?token=${registered ? token : 'dev-unknown'}`, host(), {
        headers,
        headOnly: true,
      });
      expect(res.status).toBe(status);
    },
  );

  it.each<[string, boolean]>([
    ['http://localhost:PORT', true],
    ['http://[::1]:PORT', true],
    ['http://localhost:5173', true],
    ['capacitor://localhost', false],
    ['http://localhost:1', false],
    ['http://localhost', false],
    ['https://evil.example', false],
  ])('a preflight from %s is allowed the header: %s', async (origin, allowed) => {
    const { Origin } = withPort({ Origin: origin });
    const res = await get('/dev/token', host(), {
      method: 'OPTIONS',
      headers: {
        Origin: Origin!,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, x-demo-dev',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? Origin : undefined);
    if (allowed) expect(res.headers['access-control-allow-headers']).toContain(DEV_HEADER);
  });

  it('leaves the school API open to every loopback origin, as before', async () => {
    const res = await get('/api/app/auth/send-otp', host(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:1' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:1');
  });
});

describe('caching', () => {
  const file = (name: string) =>
    new URL(
      filesFor(17, '2024-2025', '1', 'http://localhost').find((f) => f.file_url.endsWith(name))!.file_url,
    ).pathname;

  it.each<[string, number, string]>([
    ['/api/app/parent/get-parent-students', 401, 'no-store'],
    ['/api/settings/get-application-settings', 200, 'no-store'],
    ['/api/nothing', 404, 'no-store'],
    [file('/report.pdf'), 200, 'no-store'],
    [file('/broken.pdf'), 500, 'no-store'],
    ['/files/download/1/none.pdf', 404, 'no-store'],
    ['/files/anything', 404, 'no-store'],
    ['/', 200, 'no-cache'],
  ])('%s answers %i with Cache-Control %s', async (pathname, status, cacheControl) => {
    const res = await get(pathname, `localhost:${server.port}`);
    expect([res.status, res.headers['cache-control']]).toEqual([status, cacheControl]);
  });
});

describe('connection time-outs', () => {
  let slow: RunningSchoolServer;

  beforeAll(async () => {
    slow = await startSchoolServer({
      port: 0,
      hosts: ['127.0.0.1'],
      quiet: true,
      staticDir: '/nonexistent',
      otpLog: () => {},
      timeouts: { headersMs: 200, requestMs: 400, checkIntervalMs: 50 },
    });
  });

  afterAll(() => slow.close());

  /** Sends `text` and nothing more; resolves with what came back once the server closes. */
  const stall = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(slow.port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  it.each([
    ['a head that never ends', () => 'GET /dev/health HTTP/1.1\r\nHost: localhost\r\n'],
    ['a connection that sends nothing', () => ''],
    [
      'a body that never comes',
      () =>
        `POST /api/app/auth/send-otp HTTP/1.1\r\nHost: localhost:${slow.port}\r\nContent-Length: 100\r\n\r\nphone`,
    ],
  ])('closes %s with 408', async (_case, text) => {
    expect(await stall(text())).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('keeps an event stream open past the request time-out', async () => {
    const base = `http://127.0.0.1:${slow.port}`;
    const dev = (path: string, body: unknown) =>
      fetch(base + path, { method: 'POST', headers: DEV, body: JSON.stringify(body) });
    const { token } = (await (await dev('/dev/push/register', {})).json()) as { token: string };
    const stream = await fetch(`${base}/dev/push/events?token=${token}`);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await (await dev('/dev/push/send', { token, data: { type: 'general' } })).json()).toMatchObject({
      delivered: 1,
    });
    const reader = stream.body!.getReader();
    let text = '';
    while (!text.includes('"type":"general"')) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
  });
});
