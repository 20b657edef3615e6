import { statSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { withHeaderOnly } from '../build/content-security-policy';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/i;
const WILDCARD = new Set(['0.0.0.0', '::']);

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * The Host values this server answers: its listening addresses with the port, and the loopback
 * names (localhost, 127.0.0.1, [::1]) when it listens on loopback. A page of another site that
 * a rebinding name points at this machine sends its own name, and is refused.
 */
export function allowedHosts(
  listening: readonly string[],
  port: number,
  extra: readonly string[] = [],
): Set<string> {
  const names = new Set<string>();
  for (const address of listening) {
    if (WILDCARD.has(address)) {
      for (const entries of Object.values(networkInterfaces()))
        for (const entry of entries ?? []) names.add(bracketed(entry.address));
      names.add('localhost');
    } else if (LOOPBACK.test(address)) {
      for (const name of ['localhost', '127.0.0.1', '[::1]']) names.add(name);
      names.add(bracketed(address));
    } else {
      names.add(bracketed(address));
    }
  }
  for (const name of extra) names.add(name);
  return new Set([...names].map((name) => `${name}:${port}`.toLowerCase()));
}

export function hostAllowed(req: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const host = req.headers.host;
  return typeof host === 'string' && allowed.has(host.toLowerCase());
}

/** Answers a request for a name this server does not serve. */
export function refuseHost(res: ServerResponse): void {
  const text = 'Misdirected request: this server does not answer for that host name.';
  res.writeHead(421, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    Connection: 'close',
  });
  res.end(text);
}

// The web build writes its policy into index.html; the header repeats it, with what only a header
// can say. Read again whenever the build changes.
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

export function policyOfBuild(staticRoot: string): () => string {
  let seen: { mtimeMs: number; policy: string } | undefined;
  const index = path.join(staticRoot, 'index.html');
  return () => {
    let mtimeMs = -1;
    try {
      mtimeMs = statSync(index).mtimeMs;
    } catch {
      // no build: the header still forbids framing
    }
    if (seen?.mtimeMs !== mtimeMs) {
      let policy = '';
      try {
        policy = META.exec(readFileSync(index, 'utf8'))?.[1] ?? '';
      } catch {
        policy = '';
      }
      seen = { mtimeMs, policy: policy === '' ? "frame-ancestors 'none'" : withHeaderOnly(policy) };
    }
    return seen.policy;
  };
}

export function applySecurityHeaders(res: ServerResponse, policy: string): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}
