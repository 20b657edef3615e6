import axios from 'axios';
import { HttpApiClient } from '@/core/api/http-api-client';
import type { FilePart } from '@/core/api/api-client';
import type { ExchangeTimeouts } from '@/core/api/exchange-timeouts';
import {
  carriedExceptionMessages,
  FetchDataException,
  ForbiddenException,
  InternalServerErrorException,
  InvalidParametersException,
  MalformedAnswerError,
  NoInternetConnectionException,
  UnauthorizedException,
  UnprocessableException,
} from '@/core/error/exceptions';
import { LocalStore } from '@/core/storage/local-store';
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
let api: HttpApiClient;

const consumerFor = (origin: string, timeouts = shortTimeouts) =>
  new HttpApiClient(axios.create(), { baseUrl: `${origin}/api/app`, timeouts });

const answer = (reply: Reply) => server.handle(() => reply);

beforeEach(async () => {
  server = await startLocalHttpServer();
  await LocalStore.init(new MemoryKeyValueStore());
  api = consumerFor(server.origin);
  carriedExceptionMessages.badRequest400 = '';
  carriedExceptionMessages.forbidden403 = '';
  carriedExceptionMessages.invalidParameters422 = '';
});

afterEach(async () => {
  await server.close();
  LocalStore.resetForTests();
});

describe('answers that yield a value or none', () => {
  const redirect: Reply = { status: 302, body: '', headers: { location: '/api/app/elsewhere' } };
  it.each`
    status | body                   | headers             | expected
    ${200} | ${'{"data":{"id":3}}'} | ${{}}               | ${{ data: { id: 3 } }}
    ${201} | ${'{"ok":true}'}       | ${{}}               | ${{ ok: true }}
    ${200} | ${'[]'}                | ${{}}               | ${[]}
    ${204} | ${''}                  | ${{}}               | ${undefined}
    ${302} | ${''}                  | ${redirect.headers} | ${undefined}
    ${403} | ${'{"message":"no"}'}  | ${{}}               | ${undefined}
    ${422} | ${'{"data":["bad"]}'}  | ${{}}               | ${undefined}
    ${409} | ${'{}'}                | ${{}}               | ${undefined}
    ${503} | ${'{}'}                | ${{}}               | ${undefined}
    ${501} | ${'not json'}          | ${{}}               | ${undefined}
  `('get: $status yields $expected', async ({ status, body, headers, expected }) => {
    answer({ status, body, headers });
    await expect(api.get('/x')).resolves.toEqual(expected);
    // A redirect is not followed: the one request is the only one.
    expect(server.requests).toHaveLength(1);
  });

  it.each`
    status | body                  | headers             | expected
    ${200} | ${'{"message":"ok"}'} | ${{}}               | ${{ message: 'ok' }}
    ${201} | ${'[1,2]'}            | ${{}}               | ${[1, 2]}
    ${204} | ${''}                 | ${{}}               | ${undefined}
    ${302} | ${''}                 | ${redirect.headers} | ${undefined}
    ${409} | ${'{"message":"x"}'}  | ${{}}               | ${undefined}
    ${503} | ${'{}'}               | ${{}}               | ${undefined}
  `('post: $status yields $expected', async ({ status, body, headers, expected }) => {
    answer({ status, body, headers });
    await expect(api.post('/x', { a: '1' }, true)).resolves.toEqual(expected);
    expect(server.requests).toHaveLength(1);
  });
});

describe('answers that fail the call', () => {
  it.each`
    method    | status | body                             | exception                       | carried
    ${'get'}  | ${400} | ${'{"message":"رقم غير صالح"}'}  | ${UnprocessableException}       | ${['badRequest400', 'رقم غير صالح']}
    ${'post'} | ${400} | ${'{"message":"wrong code"}'}    | ${UnprocessableException}       | ${['badRequest400', 'wrong code']}
    ${'post'} | ${403} | ${'{"message":"ممنوع"}'}         | ${ForbiddenException}           | ${['forbidden403', 'ممنوع']}
    ${'post'} | ${422} | ${'{"data":["first","second"]}'} | ${InvalidParametersException}   | ${['invalidParameters422', 'first']}
    ${'get'}  | ${401} | ${'{}'}                          | ${UnauthorizedException}        | ${undefined}
    ${'get'}  | ${404} | ${'<html>'}                      | ${UnauthorizedException}        | ${undefined}
    ${'post'} | ${401} | ${'{}'}                          | ${UnauthorizedException}        | ${undefined}
    ${'post'} | ${404} | ${'{}'}                          | ${UnauthorizedException}        | ${undefined}
    ${'get'}  | ${500} | ${'{}'}                          | ${InternalServerErrorException} | ${undefined}
    ${'post'} | ${500} | ${'oops'}                        | ${InternalServerErrorException} | ${undefined}
  `('$method: $status fails with $exception.name', async ({ method, status, body, exception, carried }) => {
    answer({ status, body });
    const call = method === 'get' ? api.get('/x') : api.post('/x', { a: '1' }, true);
    await expect(call).rejects.toBeInstanceOf(exception);
    if (carried) {
      const [slot, text] = carried as [keyof typeof carriedExceptionMessages, string];
      expect(carriedExceptionMessages[slot]).toBe(text);
    }
  });

  it.each`
    method    | status | body
    ${'get'}  | ${400} | ${'{"error":"no message key"}'}
    ${'post'} | ${400} | ${'{"message":7}'}
    ${'post'} | ${403} | ${'{"message":null}'}
    ${'post'} | ${422} | ${'{"data":[]}'}
    ${'post'} | ${422} | ${'{"data":"text"}'}
    ${'post'} | ${422} | ${'{"data":[1,"x"]}'}
  `(
    '$method: $status without the carried text fails as a malformed answer ($body)',
    async ({ method, status, body }) => {
      answer({ status, body });
      const call = method === 'get' ? api.get('/x') : api.post('/x', { a: '1' }, true);
      await expect(call).rejects.toBeInstanceOf(MalformedAnswerError);
      expect(carriedExceptionMessages).toEqual({
        badRequest400: '',
        forbidden403: '',
        invalidParameters422: '',
      });
    },
  );

  it.each([
    [200, 'not json'],
    [200, ''],
    [400, '<html>bad</html>'],
  ])('a %i answer whose body is not JSON fails with the decoding error', async (status, body) => {
    answer({ status, body });
    await expect(api.get('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('a refused connection fails with NoInternetConnectionException', async () => {
    const nowhere = consumerFor(await refusedOrigin());
    await expect(nowhere.get('/x')).rejects.toBeInstanceOf(NoInternetConnectionException);
    await expect(nowhere.post('/x', { a: '1' }, true)).rejects.toBeInstanceOf(NoInternetConnectionException);
  });

  it.each(['get', 'post'])(
    '%s: a server that accepts but never answers fails with FetchDataException',
    async (method) => {
      server.handle(() => 'hang');
      const started = Date.now();
      const call = method === 'get' ? api.get('/x') : api.post('/x', { a: '1' }, true);
      await expect(call).rejects.toBeInstanceOf(FetchDataException);
      expect(Date.now() - started).toBeLessThan(2_000);
    },
  );

  it('an answer that keeps arriving is not cut by the receive bound', async () => {
    // Twelve pieces 100 ms apart: longer in all than connect + receive, but never idle that long
    // (axios reports download progress at most three times a second).
    const patient = consumerFor(server.origin, { connect: 100, send: 500, receive: 500 });
    const body = JSON.stringify({ data: 'x'.repeat(1200) });
    answer({ status: 200, body, chunks: 12, chunkDelayMs: 100 });
    await expect(patient.get('/x')).resolves.toEqual({ data: 'x'.repeat(1200) });
  });

  it('an answer that trickles in past the overall deadline fails with FetchDataException', async () => {
    // One byte every 40 ms never leaves the receive bound idle, but the whole answer is bounded.
    const bounded = consumerFor(server.origin, { ...shortTimeouts, overall: 400 });
    answer({ status: 200, body: JSON.stringify({ data: 'x'.repeat(200) }), chunks: 200, chunkDelayMs: 40 });
    const started = Date.now();
    await expect(bounded.get('/x')).rejects.toBeInstanceOf(FetchDataException);
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it('an answer that stops arriving for longer than the receive bound fails with FetchDataException', async () => {
    answer({ status: 200, body: '{"data":"' + 'x'.repeat(100) + '"}', chunks: 2, chunkDelayMs: 1_000 });
    await expect(api.get('/x')).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('headers', () => {
  it('asks for JSON always and sends the stored token, read afresh for every request', async () => {
    await api.get('/a');
    await LocalStore.write('token', 'first-token');
    await api.post('/b', { a: '1' }, true);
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

  it('keeps the token from another origin', async () => {
    const other = await startLocalHttpServer();
    try {
      await LocalStore.write('token', 'secret');
      await api.get(`${other.origin}/files/1.pdf`);
      expect(other.requests[0]?.headers.authorization).toBeUndefined();
      expect(other.requests[0]?.headers.accept).toBe('application/json');
    } finally {
      await other.close();
    }
  });
});

describe('query strings', () => {
  it.each`
    query                                                         | expected
    ${{ student_id: 7, study_year: '2023-2024', semester: '1' }}  | ${'student_id=7&study_year=2023-2024&semester=1'}
    ${{ semester: '2', study_year: '2023-2024', student_id: 12 }} | ${'semester=2&study_year=2023-2024&student_id=12'}
    ${{ study_year: null, semester: '1' }}                        | ${'study_year&semester=1'}
    ${{ q: 'a b&c=d/é', اسم: 'قيمة' }}                            | ${'q=a%20b%26c%3Dd%2F%C3%A9&%D8%A7%D8%B3%D9%85=%D9%82%D9%8A%D9%85%D8%A9'}
    ${{ note: "it's (x)*!" }}                                     | ${'note=it%27s%20%28x%29%2A%21'}
  `('writes $expected', async ({ query, expected }) => {
    await api.get('/student/get-student-absences/7', query);
    expect(server.requests[0]?.path).toBe('/api/app/student/get-student-absences/7');
    expect(server.requests[0]?.rawQuery).toBe(expected);
  });

  it.each([undefined, {}])('adds no query string for %o', async (query) => {
    await api.get('/x', query);
    expect(server.requests[0]?.url).toBe('/api/app/x');
  });
});

describe('post bodies', () => {
  it('sends form data with one part per entry, in order', async () => {
    const image: FilePart = {
      kind: 'file',
      data: new Blob([new Uint8Array([1, 2, 3])]),
      fileName: 'photo.jpg',
      mediaType: 'image/jpeg',
    };
    await api.post('/student/ask-absence', { reason: 'مرض', date: null, student_id: 5, image }, true);

    const request = server.requests[0]!;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await readMultipart(request);
    expect([...form.keys()]).toEqual(['reason', 'date', 'student_id', 'image']);
    expect(form.get('reason')).toBe('مرض');
    expect(form.get('date')).toBe('');
    expect(form.get('student_id')).toBe('5');
    const file = form.get('image') as File;
    expect(file.name).toBe('photo.jpg');
    expect(file.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('sends the map as JSON when form data is not asked for', async () => {
    await api.post('/x', { b: 'two', a: 1, c: null });
    const request = server.requests[0]!;
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString()).toBe('{"b":"two","a":1,"c":null}');
  });

  it('sends no body at all when there is none', async () => {
    await api.post('/notification/clear');
    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
  });
});
