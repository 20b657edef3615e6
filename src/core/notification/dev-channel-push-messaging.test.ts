import {
  DEV_PUSH_TOKEN_KEY,
  DevChannelPushMessaging,
  type DevPushDeps,
  type EventSourceLike,
  pushMessageFromEvent,
} from '@/core/notification/dev-channel-push-messaging';

type Route = (body: unknown) => { status: number; json?: unknown };

function setUp(routes: Record<string, Route>, stored: Record<string, string> = {}) {
  const requests: { method: string; path: string; body: unknown }[] = [];
  const storage = new Map(Object.entries(stored));
  const streams: (EventSourceLike & { url: string; closed: boolean })[] = [];
  const log: string[] = [];
  const deps: DevPushDeps = {
    fetch: (async (input: string, init?: RequestInit) => {
      const url = new URL(input);
      const path = url.pathname + url.search;
      const body = init?.body ? JSON.parse(String(init.body)) : undefined;
      requests.push({ method: init?.method ?? 'GET', path, body });
      // As the demo server: no helper answers a request without its header.
      if (new Headers(init?.headers).get('X-Demo-Dev') !== '1') return new Response('{}', { status: 403 });
      const route = routes[`${init?.method ?? 'GET'} ${url.pathname}`];
      if (!route) return new Response('{}', { status: 404 });
      const { status, json } = route(body);
      return new Response(JSON.stringify(json ?? {}), { status });
    }) as typeof fetch,
    storage: {
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
    },
    openEvents: (url) => {
      const stream = { url, closed: false, onmessage: null, close: () => void (stream.closed = true) };
      streams.push(stream);
      return stream;
    },
    log: (line) => log.push(line),
  };
  return { helper: new DevChannelPushMessaging('http://school.test', deps), requests, storage, streams, log };
}

const registering = { 'POST /dev/push/register': () => ({ status: 200, json: { token: 'dev-1' } }) };

describe('DevChannelPushMessaging', () => {
  it('yields no token and refuses topics before set-up, without asking the server', async () => {
    const { helper, requests } = setUp(registering);
    expect(await helper.deviceToken()).toBeUndefined();
    await expect(helper.subscribe('velso_school_topic')).rejects.toThrow(/not set up/);
    await expect(helper.unsubscribe('classroom_topic_7')).rejects.toThrow(/not set up/);
    expect(requests).toEqual([]);
  });

  it('registers a device, keeps its token outside the app store and logs the set-up', async () => {
    const { helper, storage, log } = setUp(registering);
    await helper.setUpPush();
    expect(await helper.deviceToken()).toBe('dev-1');
    expect(storage.get(DEV_PUSH_TOKEN_KEY)).toBe('dev-1');
    expect(log).toEqual(['>>>>> initialize FCM and Firebase <<<<']);
  });

  it('keeps a stored device the server still knows', async () => {
    const { helper, requests } = setUp(
      { ...registering, 'GET /dev/push/topics': () => ({ status: 200, json: { topics: [] } }) },
      { [DEV_PUSH_TOKEN_KEY]: 'dev-old' },
    );
    await helper.setUpPush();
    expect(await helper.deviceToken()).toBe('dev-old');
    expect(requests.map((r) => r.path)).toEqual(['/dev/push/topics?token=dev-old']);
  });

  it('registers again when the server forgot the stored device', async () => {
    const { helper } = setUp(registering, { [DEV_PUSH_TOKEN_KEY]: 'dev-old' });
    await helper.setUpPush();
    expect(await helper.deviceToken()).toBe('dev-1');
  });

  it.each([
    ['a refused registration', { status: 503 }, /503/],
    ['an answer without a token', { status: 200, json: { token: '' } }, /without a device token/],
    ['an answer that is not an object', { status: 200, json: ['dev-1'] }, /without a device token/],
  ])('a failed set-up (%s) logs the error and leaves push unavailable', async (_case, reply, error) => {
    const { helper, log } = setUp({ 'POST /dev/push/register': () => reply });
    await helper.setUpPush();
    expect(await helper.deviceToken()).toBeUndefined();
    expect(log).toEqual([expect.stringMatching(/^Error initializing FCM: /)]);
    expect(log[0]).toMatch(error);
  });

  it('posts topic changes as JSON and fails when the server refuses', async () => {
    const { helper, requests } = setUp({
      ...registering,
      'POST /dev/push/subscribe': () => ({ status: 200 }),
      'POST /dev/push/unsubscribe': () => ({ status: 404 }),
    });
    await helper.setUpPush();
    await helper.subscribe('classroom_topic_7');
    await expect(helper.unsubscribe('section_topic_71')).rejects.toThrow(/404/);
    expect(requests.slice(1)).toEqual([
      { method: 'POST', path: '/dev/push/subscribe', body: { token: 'dev-1', topic: 'classroom_topic_7' } },
      { method: 'POST', path: '/dev/push/unsubscribe', body: { token: 'dev-1', topic: 'section_topic_71' } },
    ]);
  });

  it('forgetting the device registers a new one and listens on it, never on the old token', async () => {
    let next = 0;
    const { helper, streams, storage } = setUp({
      'POST /dev/push/register': () => ({ status: 200, json: { token: `dev-${++next}` } }),
    });
    await helper.forgetDevice(); // not set up: nothing to give up
    expect(next).toBe(0);
    await helper.onForegroundMessage(() => undefined);
    await helper.setUpPush();
    await helper.forgetDevice();
    expect(await helper.deviceToken()).toBe('dev-2');
    expect(storage.get(DEV_PUSH_TOKEN_KEY)).toBe('dev-2');
    expect(streams.map((s) => [s.url, s.closed])).toEqual([
      ['http://school.test/dev/push/events?token=dev-1', true],
      ['http://school.test/dev/push/events?token=dev-2', false],
    ]);
  });

  it('delivers stream events to the foreground listeners and closes the stream with the last one', async () => {
    const { helper, streams } = setUp(registering);
    const received: unknown[] = [];
    const handle = await helper.onForegroundMessage((m) => received.push(m));
    expect(streams).toEqual([]); // no device yet
    await helper.setUpPush();
    expect(streams.map((s) => s.url)).toEqual(['http://school.test/dev/push/events?token=dev-1']);
    streams[0]!.onmessage!({
      data: JSON.stringify({
        message_id: 'm1',
        notification: { title: 'T', body: 'B' },
        data: { type: 'note' },
      }),
    });
    streams[0]!.onmessage!({ data: 'not json' });
    expect(received).toEqual([
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { type: 'note' } },
    ]);
    await handle.remove();
    expect(streams[0]!.closed).toBe(true);
  });
});

describe('pushMessageFromEvent', () => {
  it.each([
    ['a data-only message', '{"data":{"type":"absence"}}', { data: { type: 'absence' } }],
    ['an empty object', '{}', {}],
    ['a list', '[]', undefined],
    ['a title that is not a text', '{"notification":{"title":5}}', undefined],
    [
      'a notification part with other keys',
      '{"notification":{"body":"B","image":"x"}}',
      { notification: { body: 'B' } },
    ],
    ['a message id that is not a text', '{"message_id":7}', undefined],
    ['data with a value that is not a text', '{"data":{"type":"note","count":2}}', undefined],
    ['data that is a list', '{"data":["note"]}', undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(pushMessageFromEvent(data)).toEqual(expected);
  });
});
