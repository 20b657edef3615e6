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

/** The header the development helpers require: a page can send it only after a preflight, which only the app's own origins pass. */
export const DEV_HEADER = 'X-Demo-Dev';

/**
 * The origins whose pages may use the development helpers: those this server serves the app from,
 * and only those, unless others are named (`devOrigins`: the Vite development server's, say).
 */
export function appOrigins(hostNames: ReadonlySet<string>, devOrigins: readonly string[] = []): Set<string> {
  return new Set([...devOrigins, ...[...hostNames].map((name) => `http://${name}`)]);
}

/**
 * Whether a request comes from a page of one of the app's origins, or from no page at all (a test,
 * a script). A browser names the page's origin on every cross-origin request it lets a page make,
 * and says where a request comes from in Sec-Fetch-Site even where it sends no Origin (a
 * same-origin GET, or an image or script of another page).
 */
function fromAppOrNoPage(req: IncomingMessage, origins: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) return origins.has(origin);
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * Whether a development helper may answer. Every helper wants the header, which a page of
 * another origin cannot send; the event stream cannot carry one (EventSource sends no headers of
 * its own), so it is answered for the app's origins only, and only for a registered device.
 */
export function devRequestAllowed(
  req: IncomingMessage,
  origins: ReadonlySet<string>,
  isEventStream: boolean,
): boolean {
  if (!fromAppOrNoPage(req, origins)) return false;
  return isEventStream || req.headers[DEV_HEADER.toLowerCase()] === '1';
}

export function applySecurityHeaders(res: ServerResponse, policy: string): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}
