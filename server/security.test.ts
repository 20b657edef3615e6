import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolServer, type RunningSchoolServer } from './school-server';
import { allowedHosts } from './security';
import { DEMO_PARENT } from './seed';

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
  });
});

afterAll(() => server.close());

/** A raw request, so that the Host header can be anything. */
function get(
  pathname: string,
  host: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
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
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', reject);
      req.end(init.body);
    },
  );
}

describe('the demo server', () => {
  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])('answers for %s with its port', async (name) => {
    expect((await get('/dev/health', `${name}:${server.port}`)).status).toBe(200);
  });

  it.each(['evil.example', 'evil.example:8787', 'localhost', 'localhost:1'])(
    'refuses the host "%s", before any helper runs',
    async (host) => {
      const res = await get('/dev/token', host, {
        method: 'POST',
        body: JSON.stringify({ phone_number: DEMO_PARENT.phoneNumber }),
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
    const { requests } = JSON.parse((await get('/dev/requests', host)).body) as {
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
