import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  readonly path: string;
  /** The raw query text after "?", or undefined when there is none. */
  readonly rawQuery: string | undefined;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface Reply {
  readonly status: number;
  readonly body?: string | Buffer;
  readonly headers?: Readonly<Record<string, string>>;
  /** The body is sent in this many pieces, one every `chunkDelayMs`. */
  readonly chunks?: number;
  readonly chunkDelayMs?: number;
  /** Sends this many bytes of the body, then cuts the connection (a reset mid-body). */
  readonly cutAfterBytes?: number;
}

/** `'hang'` accepts the request and never answers. */
export type Handler = (request: RecordedRequest) => Reply | 'hang';

export interface LocalHttpServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

// A real HTTP server on a free loopback port, for tests of the code that talks to the school server.
export async function startLocalHttpServer(
  handler: Handler = () => ({ status: 200, body: '{}' }),
): Promise<LocalHttpServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url,
        path: mark < 0 ? url : url.slice(0, mark),
        rawQuery: mark < 0 ? undefined : url.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(parts),
      };
      requests.push(recorded);
      const reply = current(recorded);
      if (reply === 'hang') return;
      res.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      const body = Buffer.from(reply.body ?? '');
      if (reply.cutAfterBytes !== undefined) {
        res.write(body.subarray(0, reply.cutAfterBytes), () => setTimeout(() => res.socket?.destroy(), 10));
        return;
      }
      const pieces = Math.max(1, reply.chunks ?? 1);
      if (pieces === 1) {
        res.end(body);
        return;
      }
      const size = Math.ceil(body.length / pieces);
      let sent = 0;
      const next = () => {
        if (sent >= body.length) return void res.end();
        res.write(body.subarray(sent, sent + size));
        sent += size;
        setTimeout(next, reply.chunkDelayMs ?? 0);
      };
      next();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens, so a connection is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Reads a multipart body as the server would, keeping the parts' order. */
export async function readMultipart(request: RecordedRequest): Promise<FormData> {
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
}
