/*
 * Runs repositoryCall with a real HttpApiClient against a local HTTP server, so that status codes,
 * bodies and timeouts pass through the whole chain to the message shown. Only the connectivity is
 * faked, and it decides whether a request is sent at all. Each test gets a new server, client and
 * network info, while localization is initialised once and the carried message slots, being
 * module-level state, are blanked before every test.
 */
import axios from 'axios';
import { HttpApiClient } from '@/core/api/http-api-client';
import { carriedExceptionMessages, MalformedAnswerError } from '@/core/error/exceptions';
import {
  FetchDataFailure,
  ForbiddenFailure,
  InternalServerFailure,
  InvalidParametersFailure,
  NoInternetFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  UnprocessableFailure,
} from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { repositoryCall } from '@/core/error/repository-rule';
import { LocalStore } from '@/core/storage/local-store';
import { ConnectivityNetworkInfo } from '@/core/network/connectivity-network-info';
import { initLocalization } from '@/core/translations/localization';
import { FakeConnectivity } from '@/testing/fakes/fake-connectivity';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { type LocalHttpServer, startLocalHttpServer } from '@/testing/local-http-server';

let server: LocalHttpServer;
let api: HttpApiClient;
let connectivity: FakeConnectivity;
let networkInfo: ConnectivityNetworkInfo;

beforeAll(() => initLocalization(new MemoryKeyValueStore()));

beforeEach(async () => {
  // The server has to be running before the client is built, because its origin becomes part of
  // the base URL.
  server = await startLocalHttpServer();
  await LocalStore.init(new MemoryKeyValueStore({ token: 't' }));
  // Short limits keep the case of a server that hangs from slowing the run.
  api = new HttpApiClient(axios.create(), {
    baseUrl: `${server.origin}/api/app`,
    timeouts: { connect: 100, send: 100, receive: 150 },
  });
  connectivity = new FakeConnectivity(true);
  networkInfo = new ConnectivityNetworkInfo(connectivity);
  Object.assign(carriedExceptionMessages, { badRequest400: '', forbidden403: '', invalidParameters422: '' });
});

afterEach(async () => {
  await server.close();
  LocalStore.resetForTests();
});

describe('repositoryCall', () => {
  it('offline: yields NoInternetFailure and sends no request', async () => {
    // The flag changes after networkInfo was built over the same object, so the test passes only
    // if connectivity is read at the time of the call.
    connectivity.online = false;
    const outcome = await repositoryCall(networkInfo, () => api.get('/student/x'));
    expect(outcome).toEqual({ ok: false, failure: new NoInternetFailure() });
    expect(mapFailureToMessage((outcome as { failure: NoInternetFailure }).failure)).toBe(
      'الرجاء التحقق من اتصال الانترنت الخاص بك',
    );
    // Shows that the offline check comes before the call: repositoryCall returned without running
    // the function it was given.
    expect(server.requests).toHaveLength(0);
  });

  it('online: yields the value of the call', async () => {
    server.handle(() => ({ status: 200, body: '{"data":[1]}' }));
    await expect(repositoryCall(networkInfo, () => api.get('/x'))).resolves.toEqual({
      ok: true,
      value: { data: [1] },
    });
  });

  // The expected message shows where each text comes from. A 400 or 403 shows the answer's
  // "message", a 422 the first entry of its "data" list, and the other rows a catalogue text. A
  // posted 404 ends as UnauthorizedFailure, not NotFoundFailure. In the last three rows the body
  // lacks what is read from it (no JSON, no "message" key, an empty list), so the outcome is
  // UnexpectedFailure even though the 400 and 422 statuses have failures of their own.
  it.each`
    method    | reply                                                  | failure                     | message
    ${'get'}  | ${{ status: 400, body: '{"message":"رقم غير صالح"}' }} | ${UnprocessableFailure}     | ${'رقم غير صالح'}
    ${'post'} | ${{ status: 403, body: '{"message":"غير مسموح"}' }}    | ${ForbiddenFailure}         | ${'غير مسموح'}
    ${'post'} | ${{ status: 422, body: '{"data":["أول","ثان"]}' }}     | ${InvalidParametersFailure} | ${'أول'}
    ${'get'}  | ${{ status: 401, body: '{}' }}                         | ${UnauthorizedFailure}      | ${'مستخدم غير مصرح به'}
    ${'post'} | ${{ status: 404, body: '{}' }}                         | ${UnauthorizedFailure}      | ${'مستخدم غير مصرح به'}
    ${'get'}  | ${{ status: 500, body: '{}' }}                         | ${InternalServerFailure}    | ${'خطأ في الخادم الداخلي'}
    ${'get'}  | ${'hang'}                                              | ${FetchDataFailure}         | ${'خطأ أثناء جلب البيانات'}
    ${'get'}  | ${{ status: 200, body: 'not json' }}                   | ${UnexpectedFailure}        | ${'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.'}
    ${'get'}  | ${{ status: 400, body: '{"msg":"x"}' }}                | ${UnexpectedFailure}        | ${'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.'}
    ${'post'} | ${{ status: 422, body: '{"data":[]}' }}                | ${UnexpectedFailure}        | ${'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.'}
  `('$method answered $reply.status ends as $failure.name', async ({ method, reply, failure, message }) => {
    // The same reply serves whatever the client requests; 'hang' is the one reply without a status
    // and ends as FetchDataFailure.
    server.handle(() => reply);
    const outcome = await repositoryCall(networkInfo, () =>
      method === 'get' ? api.get('/x') : api.post('/x', { a: 'b' }, true),
    );
    expect(outcome.ok).toBe(false);
    // Narrows the union so that `failure` can be read below. It hides nothing, as the expectation
    // above has already failed when the outcome is ok.
    if (outcome.ok) return;
    expect(outcome.failure).toBeInstanceOf(failure);
    expect(mapFailureToMessage(outcome.failure)).toBe(message);
  });

  it('a model that rejects the answer ends as UnexpectedFailure', async () => {
    const outcome = await repositoryCall(networkInfo, async () => {
      // MalformedAnswerError extends Error and not AppException, so repositoryCall answers with
      // UnexpectedFailure itself, without going through mapExceptionToFailure.
      throw new MalformedAnswerError('"data" is not a list');
    });
    expect(outcome).toEqual({ ok: false, failure: new UnexpectedFailure() });
  });
});
