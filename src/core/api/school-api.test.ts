import { ApiError } from '@/core/api/api-error';
import { type ExchangeTimeouts, FileDownloadError, type FilePart, SchoolApi } from '@/core/api/school-api';
import { SessionEndedError } from '@/core/api/session';
import { LocalStore } from '@/core/storage/local-store';
import { FakeConnectivity } from '@/testing/fakes/fake-connectivity';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import {
  type LocalHttpServer,
  readMultipart,
  refusedOrigin,
  type Reply,
  startLocalHttpServer,
} from '@/testing/local-http-server';

const shortTimeouts: Partial<ExchangeTimeouts> = { connect: 100, send: 100, receive: 150 };

let server: LocalHttpServer;
let other: LocalHttpServer;
let connectivity: FakeConnectivity;
let api: SchoolApi;

const clientFor = (origin: string, timeouts = shortTimeouts) =>
  new SchoolApi({ baseUrl: `${origin}/api/app`, isOnline: () => connectivity.isOnline(), timeouts });

const answer = (reply: Reply | 'hang') => server.handle(() => reply);

const call = (method: 'get' | 'post', client = api) =>
  method === 'get' ? client.get('/x') : client.post('/x', { a: '1' });

// What a call ended in: its value, or the kind and server text of its ApiError. Anything else
// thrown fails the test.
async function outcomeOf(request: Promise<unknown>) {
  try {
    return { value: await request };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.serverMessage === undefined
      ? { error: error.kind }
      : { error: error.kind, message: error.serverMessage };
  }
}

beforeEach(async () => {
  [server, other] = await Promise.all([startLocalHttpServer(), startLocalHttpServer()]);
  await LocalStore.init(new MemoryKeyValueStore());
  connectivity = new FakeConnectivity(true);
  api = clientFor(server.origin);
});

afterEach(async () => {
  await Promise.all([server.close(), other.close()]);
  LocalStore.resetForTests();
});

describe('answers by status', () => {
  const redirect = { location: '/api/app/elsewhere' };
  it.each`
    method    | status | body                             | headers     | expected
    ${'get'}  | ${200} | ${'{"data":{"id":3}}'}           | ${{}}       | ${{ value: { data: { id: 3 } } }}
    ${'get'}  | ${200} | ${'[]'}                          | ${{}}       | ${{ value: [] }}
    ${'post'} | ${200} | ${'{"message":"ok"}'}            | ${{}}       | ${{ value: { message: 'ok' } }}
    ${'get'}  | ${201} | ${'{"ok":true}'}                 | ${{}}       | ${{ value: { ok: true } }}
    ${'post'} | ${201} | ${'[1,2]'}                       | ${{}}       | ${{ value: [1, 2] }}
    ${'get'}  | ${400} | ${'{"message":"رقم غير صالح"}'}  | ${{}}       | ${{ error: '400', message: 'رقم غير صالح' }}
    ${'post'} | ${400} | ${'{"message":"wrong code"}'}    | ${{}}       | ${{ error: '400', message: 'wrong code' }}
    ${'get'}  | ${401} | ${'{}'}                          | ${{}}       | ${{ error: '401' }}
    ${'post'} | ${401} | ${'{}'}                          | ${{}}       | ${{ error: '401' }}
    ${'get'}  | ${404} | ${'<html>'}                      | ${{}}       | ${{ error: '404' }}
    ${'post'} | ${404} | ${'{}'}                          | ${{}}       | ${{ error: '404' }}
    ${'post'} | ${403} | ${'{"message":"ممنوع"}'}         | ${{}}       | ${{ error: '403', message: 'ممنوع' }}
    ${'get'}  | ${403} | ${'{"message":"no"}'}            | ${{}}       | ${{ value: undefined }}
    ${'post'} | ${422} | ${'{"data":["first","second"]}'} | ${{}}       | ${{ error: '422', message: 'first' }}
    ${'get'}  | ${422} | ${'{"data":["bad"]}'}            | ${{}}       | ${{ value: undefined }}
    ${'get'}  | ${409} | ${'{}'}                          | ${{}}       | ${{ value: undefined }}
    ${'post'} | ${409} | ${'{"message":"x"}'}             | ${{}}       | ${{ value: undefined }}
    ${'get'}  | ${502} | ${'<html>'}                      | ${{}}       | ${{ error: 'server-unreachable' }}
    ${'get'}  | ${503} | ${'{}'}                          | ${{}}       | ${{ error: 'server-unreachable' }}
    ${'post'} | ${504} | ${'{}'}                          | ${{}}       | ${{ error: 'server-unreachable' }}
    ${'post'} | ${429} | ${'{"message":"انتظر"}'}         | ${{}}       | ${{ error: '429', message: 'انتظر' }}
    ${'get'}  | ${429} | ${'<html>busy</html>'}           | ${{}}       | ${{ error: '429' }}
    ${'get'}  | ${501} | ${'not json'}                    | ${{}}       | ${{ value: undefined }}
    ${'get'}  | ${204} | ${''}                            | ${{}}       | ${{ value: undefined }}
    ${'get'}  | ${302} | ${''}                            | ${redirect} | ${{ value: undefined }}
    ${'post'} | ${302} | ${''}                            | ${redirect} | ${{ value: undefined }}
    ${'get'}  | ${500} | ${'{}'}                          | ${{}}       | ${{ error: '500' }}
    ${'post'} | ${500} | ${'oops'}                        | ${{}}       | ${{ error: '500' }}
  `('$method answered $status ends in $expected', async ({ method, status, body, headers, expected }) => {
    answer({ status, body, headers });
    expect(await outcomeOf(call(method))).toStrictEqual(expected);
    // Exactly one exchange: nothing is tried twice and a redirect is not followed.
    expect(server.requests).toHaveLength(1);
  });

  it.each`
    method    | status | body
    ${'get'}  | ${200} | ${'not json'}
    ${'get'}  | ${200} | ${''}
    ${'post'} | ${201} | ${'{"data":'}
    ${'get'}  | ${400} | ${'<html>bad</html>'}
    ${'get'}  | ${400} | ${'{"error":"no message key"}'}
    ${'post'} | ${400} | ${'{"message":7}'}
    ${'post'} | ${403} | ${'{"message":null}'}
    ${'post'} | ${403} | ${'not json'}
    ${'post'} | ${422} | ${'{"data":[]}'}
    ${'post'} | ${422} | ${'{"data":"text"}'}
    ${'post'} | ${422} | ${'{"data":[1,"x"]}'}
  `('$method answered $status with $body is a malformed answer', async ({ method, status, body }) => {
    answer({ status, body });
    expect(await outcomeOf(call(method))).toStrictEqual({ error: 'malformed' });
  });
});

describe('transport failures and time-outs', () => {
  it.each(['get', 'post'] as const)(
    '%s to an origin that refuses the connection, the device online: the server cannot be reached',
    async (method) => {
      expect(await outcomeOf(call(method, clientFor(await refusedOrigin())))).toStrictEqual({
        error: 'server-unreachable',
      });
    },
  );

  it('a connection reset mid-body, the device online: the server cannot be reached', async () => {
    answer({ status: 200, body: JSON.stringify({ data: 'x'.repeat(4_000) }), cutAfterBytes: 1_000 });
    expect(await outcomeOf(api.get('/x'))).toStrictEqual({ error: 'server-unreachable' });
  });

  it.each([
    ['gone offline meanwhile', () => Promise.resolve(false)],
    ['whose check fails', () => Promise.reject(new Error('no check'))],
  ])('a request that reached no answer on a device %s: no internet', async (_case, secondCheck) => {
    let checks = 0;
    const client = new SchoolApi({
      baseUrl: `${await refusedOrigin()}/api/app`,
      isOnline: () => (checks++ === 0 ? Promise.resolve(true) : secondCheck()),
      timeouts: shortTimeouts,
    });
    expect(await outcomeOf(client.get('/x'))).toStrictEqual({ error: 'no-internet' });
  });

  it.each(['get', 'post'] as const)(
    '%s to a server that accepts but never answers: time-out, soon',
    async (method) => {
      answer('hang');
      const started = Date.now();
      expect(await outcomeOf(call(method))).toStrictEqual({ error: 'time-out' });
      expect(Date.now() - started).toBeLessThan(2_000);
    },
  );

  it('an answer that stops arriving for longer than the receive bound: time-out', async () => {
    answer({ status: 200, body: `{"data":"${'x'.repeat(100)}"}`, chunks: 2, chunkDelayMs: 1_000 });
    expect(await outcomeOf(api.get('/x'))).toStrictEqual({ error: 'time-out' });
  });

  it('an answer that keeps arriving is not cut by the receive bound', async () => {
    // Ten pieces 100 ms apart: longer in all than connect + receive, but never idle that long.
    const patient = clientFor(server.origin, { connect: 100, send: 100, receive: 300 });
    answer({ status: 200, body: JSON.stringify({ data: 'x'.repeat(1_000) }), chunks: 10, chunkDelayMs: 100 });
    expect(await outcomeOf(patient.get('/x'))).toStrictEqual({ value: { data: 'x'.repeat(1_000) } });
  });

  it('an answer that trickles in past the overall bound: time-out', async () => {
    // One piece every 40 ms never leaves the receive bound idle, but the whole exchange is bounded.
    const bounded = clientFor(server.origin, { ...shortTimeouts, overall: 400 });
    answer({ status: 200, body: JSON.stringify({ data: 'x'.repeat(200) }), chunks: 200, chunkDelayMs: 40 });
    const started = Date.now();
    expect(await outcomeOf(bounded.get('/x'))).toStrictEqual({ error: 'time-out' });
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it.each([
    ['before the call', true],
    ['while it waits', false],
  ])("a caller's abort %s rejects with the abort reason, not an ApiError", async (_when, early) => {
    answer('hang');
    const controller = new AbortController();
    const reason = new Error('the page was left');
    if (early) controller.abort(reason);
    const request = api.get('/x', undefined, controller.signal);
    if (!early) setTimeout(() => controller.abort(reason), 20);
    await expect(request).rejects.toBe(reason);
    if (early) expect(server.requests).toEqual([]);
  });
});

describe('a refusal for too many tries', () => {
  const retryAfterOf = async (headers: Record<string, string>) => {
    answer({ status: 429, body: '{"message":"كثير"}', headers });
    const error = await api.post('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    return (error as ApiError).retryAfterSeconds;
  };

  it.each([
    ['seconds', { 'retry-after': '900' }, 900],
    ['seconds with blanks', { 'retry-after': ' 60 ' }, 60],
    ['none', {}, undefined],
    ['a text that is no wait', { 'retry-after': 'soon' }, undefined],
  ])('reads the wait of Retry-After given as %s', async (_case, headers, seconds) => {
    expect(await retryAfterOf(headers)).toBe(seconds);
  });

  it('reads a Retry-After date as the seconds until then', async () => {
    const seconds = await retryAfterOf({ 'retry-after': new Date(Date.now() + 120_000).toUTCString() });
    expect(seconds).toBeGreaterThan(100);
    expect(seconds).toBeLessThanOrEqual(120);
  });
});

describe('the connectivity check', () => {
  it.each(['get', 'post'] as const)(
    'offline, %s sends no request and fails with no internet',
    async (method) => {
      connectivity.online = false;
      expect(await outcomeOf(call(method))).toStrictEqual({ error: 'no-internet' });
      expect(server.requests).toEqual([]);
    },
  );

  it('is asked afresh before every request', async () => {
    connectivity.online = false;
    await outcomeOf(api.get('/x'));
    connectivity.online = true;
    expect(await outcomeOf(api.get('/x'))).toStrictEqual({ value: {} });
    expect(connectivity.checks).toBe(2);
    expect(server.requests).toHaveLength(1);
  });

  it('a check that itself fails lets the request go ahead', async () => {
    connectivity.fail = true;
    expect(await outcomeOf(api.post('/x'))).toStrictEqual({ value: {} });
    expect(server.requests).toHaveLength(1);
  });
});

describe('requests', () => {
  it.each`
    query                                                         | expected
    ${{ student_id: 7, study_year: '2023-2024', semester: '1' }}  | ${'student_id=7&study_year=2023-2024&semester=1'}
    ${{ semester: '2', study_year: '2023-2024', student_id: 12 }} | ${'semester=2&study_year=2023-2024&student_id=12'}
    ${{ study_year: null, semester: '1' }}                        | ${'study_year&semester=1'}
    ${{ q: 'a b&c=d/é', اسم: 'قيمة' }}                            | ${'q=a%20b%26c%3Dd%2F%C3%A9&%D8%A7%D8%B3%D9%85=%D9%82%D9%8A%D9%85%D8%A9'}
    ${{ note: "it's (x)*!" }}                                     | ${'note=it%27s%20%28x%29%2A%21'}
  `('writes the query $expected', async ({ query, expected }) => {
    await api.get('/student/get-student-absences/7', query);
    expect(server.requests[0]?.path).toBe('/api/app/student/get-student-absences/7');
    expect(server.requests[0]?.rawQuery).toBe(expected);
  });

  it.each([undefined, {}])('adds no query string for %o', async (query) => {
    await api.get('/x', query);
    expect(server.requests[0]?.url).toBe('/api/app/x');
  });

  it('asks for JSON always and sends the stored token, read afresh for every request', async () => {
    await api.get('/a');
    await LocalStore.write('token', 'first-token');
    await api.post('/b', { a: '1' });
    await LocalStore.write('token', 'second-token');
    await api.get('/c');
    await LocalStore.remove('token');
    await api.post('/d');

    expect(server.requests.map((r) => r.headers.accept)).toEqual(Array(4).fill('application/json'));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer first-token',
      'Bearer second-token',
      undefined,
    ]);
  });

  it('sends a form with one part per field, in order: none as an empty field, a file with its name and type', async () => {
    // The bytes come typed otherwise: the part takes the type the caller names.
    const image: FilePart = {
      kind: 'file',
      data: new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
      fileName: 'photo.jpg',
      mediaType: 'image/jpeg',
    };
    await api.post('/parent/ask-absence-permission', { reason: 'مرض', date: null, student_id: 5, image });

    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await readMultipart(request);
    expect([...form.keys()]).toEqual(['reason', 'date', 'student_id', 'image']);
    expect([form.get('reason'), form.get('date'), form.get('student_id')]).toEqual(['مرض', '', '5']);
    const file = form.get('image') as File;
    expect([file.name, file.type]).toEqual(['photo.jpg', 'image/jpeg']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('sends a post without fields with no body and no content type', async () => {
    await api.post('/notifications/clear-notifications');
    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
  });

  it.each(['get', 'post'] as const)(
    '%s does not follow a redirect to another origin: nothing goes there, nothing is read from it',
    async (method) => {
      await LocalStore.write('token', 'secret');
      other.handle(() => ({ status: 200, body: '{"data":"from elsewhere"}' }));
      answer({ status: 302, body: '', headers: { location: `${other.origin}/steal` } });
      expect(await outcomeOf(call(method))).toStrictEqual({ value: undefined });
      expect(other.requests).toEqual([]);
    },
  );
});

describe("a session's requests", () => {
  beforeEach(() => LocalStore.write('token', 'first-parent'));

  // The connectivity check waits for the test, so that the session can end between the request
  // being made and its being sent.
  function holdConnectivityCheck() {
    let release!: () => void;
    const checked = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(connectivity, 'isOnline').mockImplementation(async () => {
      await checked;
      return true;
    });
    return release;
  }

  it.each`
    change                 | next
    ${'signed out'}        | ${undefined}
    ${'another signed in'} | ${'second-parent'}
  `('a request made before the session ends ($change) is not sent, with no token', async ({ next }) => {
    const release = holdConnectivityCheck();
    const made = outcomeOf(api.get('/parent/get-parent-students')).catch((error: unknown) => error);
    if (next === undefined) await LocalStore.remove('token');
    else await LocalStore.write('token', next);
    release();
    expect(await made).toBeInstanceOf(SessionEndedError);
    expect(server.requests).toEqual([]);
  });

  it('a request under way when the session ends is given up, and its answer is never read', async () => {
    answer('hang');
    const underWay = api.post('/parent/send-note', { title: 't' }).catch((error: unknown) => error);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await LocalStore.remove('token');
    expect(await underWay).toBeInstanceOf(SessionEndedError);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer first-parent');
  });

  it('a download under way stops with the session', async () => {
    answer('hang');
    const underWay = api.download(`${server.origin}/files/download/3/plan.pdf`).catch((e: unknown) => e);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await LocalStore.remove('token');
    expect(await underWay).toBeInstanceOf(SessionEndedError);
  });

  it('a request made after sign-in carries the new session’s token only', async () => {
    await LocalStore.remove('token');
    await api.get('/a');
    await LocalStore.write('token', 'second-parent');
    await api.get('/b');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer second-parent']);
  });
});

describe('download', () => {
  beforeEach(() => LocalStore.write('token', 'parent-token'));

  it('yields the whole body with its type, asked for with the token from the school server', async () => {
    const bytes = Buffer.from(Array.from({ length: 5_000 }, (_, i) => i % 256));
    answer({ status: 200, body: bytes, headers: { 'content-type': 'application/pdf' }, chunks: 4 });

    const blob = await api.download(`${server.origin}/files/download/3/plan.pdf`);

    expect(blob.type).toBe('application/pdf');
    expect(Buffer.from(await blob.arrayBuffer()).equals(bytes)).toBe(true);
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/files/download/3/plan.pdf', 'Bearer parent-token'],
    ]);
  });

  it('takes an address without an origin as one of the school server', async () => {
    answer({ status: 200, body: 'pdf', headers: { 'content-type': 'application/pdf' } });
    await api.download('/files/download/3/plan.pdf');
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/files/download/3/plan.pdf', 'Bearer parent-token'],
    ]);
  });

  it('does not send the token to a file kept on another origin', async () => {
    other.handle(() => ({ status: 200, body: 'x', headers: { 'content-type': 'text/plain' } }));
    expect(await (await api.download(`${other.origin}/f.txt`)).text()).toBe('x');
    expect(other.requests[0]?.headers.authorization).toBeUndefined();
    expect(other.requests[0]?.headers.accept).toBe('application/json');
  });

  it.each<[string, Reply | 'hang']>([
    ['a 400', { status: 400, body: '{}' }],
    ['a 404', { status: 404, body: '{}' }],
    ['a 500', { status: 500, body: '{}' }],
    ['a 503', { status: 503, body: '{}' }],
    [
      'a 206 with part of the file',
      { status: 206, body: 'part', headers: { 'content-range': 'bytes 0-3/100' } },
    ],
    ['a 200 with an empty body', { status: 200, body: '' }],
    [
      'a 200 shorter than its Content-Length',
      { status: 200, body: 'short', headers: { 'content-length': '500' }, cutAfterBytes: 5 },
    ],
    ['a 200 cut mid-body', { status: 200, body: 'x'.repeat(4_000), cutAfterBytes: 1_000 }],
    ['a server that never answers', 'hang'],
  ])('fails on %s, after one request', async (_name, reply) => {
    answer(reply);
    await expect(api.download(`${server.origin}/f.pdf`, undefined, 1_000)).rejects.toBeInstanceOf(
      FileDownloadError,
    );
    expect(server.requests).toHaveLength(1);
  });

  it('fails on an origin that refuses the connection', async () => {
    await expect(api.download(`${await refusedOrigin()}/f.pdf`)).rejects.toBeInstanceOf(FileDownloadError);
  });

  it.each(['data:text/plain,hello', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'fails on %s without any request',
    async (url) => {
      await expect(api.download(url)).rejects.toBeInstanceOf(FileDownloadError);
      expect(server.requests).toEqual([]);
    },
  );

  it('fails on a redirect, and nothing is asked of or read from the other origin', async () => {
    other.handle(() => ({
      status: 200,
      body: 'from elsewhere',
      headers: { 'content-type': 'application/pdf' },
    }));
    answer({ status: 302, body: '', headers: { location: `${other.origin}/steal.pdf` } });
    await expect(api.download(`${server.origin}/f.pdf`)).rejects.toBeInstanceOf(FileDownloadError);
    expect(other.requests).toEqual([]);
  });

  it("rejects with the caller's abort reason", async () => {
    answer('hang');
    const controller = new AbortController();
    const reason = new Error('the page was left');
    setTimeout(() => controller.abort(reason), 20);
    await expect(api.download(`${server.origin}/f.pdf`, controller.signal)).rejects.toBe(reason);
  });
});
