import type { PushMessage } from '@/core/platform/push/push-message';
import type { Removable } from '@/core/platform/removable';
import type { PushMessaging } from '@/core/notification/push-messaging';
import { whenIdle } from '@/core/scheduling/when-idle';

// The device token lives outside the app's settings store, so that sign-out's clear-all does not
// turn this browser into a new device.
export const DEV_PUSH_TOKEN_KEY = 'velso.devPushToken';

// A request of the push channel that the server does not answer is given up after this long, so
// a students fetch waiting on its topic calls cannot hang.
const REQUEST_BOUND_MS = 15_000;

// The demo server answers its development helpers only with this header, which a page of another
// origin cannot send without a preflight that the server refuses. The event stream cannot carry it:
// the server takes it from the app's origin only.
const DEV_HELPER_HEADERS = { 'X-Demo-Dev': '1' };

// The channel's two small answers are read by hand: the push set-up runs before the first page,
// and a schema library would put its whole core into the start-up script for them.
type JsonObject = Record<string, unknown>;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown): value is string | undefined => value === undefined || isText(value);

function registeredToken(json: unknown): string {
  if (isObject(json) && isText(json.token) && json.token.length > 0) return json.token;
  throw new DevPushError('register answered without a device token');
}

function notificationPart(value: unknown): PushMessage['notification'] | null {
  if (!isObject(value) || !isOptionalText(value.title) || !isOptionalText(value.body)) return null;
  const part: NonNullable<PushMessage['notification']> = {};
  if (value.title !== undefined) part.title = value.title;
  if (value.body !== undefined) part.body = value.body;
  return part;
}

/** Reads one event of the stream; undefined for anything that is not a push message. */
export function pushMessageFromEvent(data: string): PushMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isObject(json) || !isOptionalText(json.message_id)) return undefined;
  const message: PushMessage = {};
  if (json.message_id !== undefined) message.messageId = json.message_id;
  if (json.notification !== undefined) {
    const part = notificationPart(json.notification);
    if (part === null) return undefined;
    message.notification = part;
  }
  if (json.data !== undefined) {
    if (!isObject(json.data) || !Object.values(json.data).every(isText)) return undefined;
    message.data = json.data as Record<string, string>;
  }
  return message;
}

export interface DevPushDeps {
  fetch: typeof fetch;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  openEvents: (url: string) => EventSourceLike;
  log: (line: string) => void;
}

export interface EventSourceLike {
  onmessage: ((event: { data: string }) => void) | null;
  close(): void;
}

export class DevPushError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DevPushError';
  }
}

// The demo school server's development push channel (under /dev/push on the API's origin): it
// plays the push service for builds without a Firebase project. Messages arrive over a
// Server-Sent Events stream while the app runs; there are no system notifications to tap.
export class DevChannelPushMessaging implements PushMessaging {
  /** The registered device token; unset until setUpPush succeeds. */
  private messaging: string | undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private events: EventSourceLike | undefined;

  constructor(
    private readonly origin: string,
    private readonly deps: DevPushDeps = browserDeps(),
  ) {}

  async setUpPush(): Promise<void> {
    try {
      this.messaging = await this.register();
      this.deps.log('>>>>> initialize FCM and Firebase <<<<');
      this.openEventsIfNeeded();
    } catch (error) {
      this.deps.log(`Error initializing FCM: ${String(error)}`);
    }
  }

  async deviceToken(): Promise<string | undefined> {
    return this.messaging;
  }

  async requestPermission(): Promise<void> {
    // The channel needs no permission; the browser's, for the notifications shown, is asked by
    // the local notifications.
  }

  onTokenChange(_listener: (token: string) => void): Removable {
    // The channel's token changes only through forgetDevice, of which listeners are not told.
    return { remove: () => undefined };
  }

  async forgetDevice(): Promise<void> {
    const old = this.messaging;
    if (old === undefined) {
      // Not set up in this run (the channel unreachable): the stored device is never used again,
      // so nothing sent to it reaches this browser.
      this.deps.storage.removeItem(DEV_PUSH_TOKEN_KEY);
      return;
    }
    // The server keeps the old device; nothing listens for it any more.
    this.messaging = undefined;
    this.events?.close();
    this.events = undefined;
    try {
      this.messaging = await this.register(false);
    } catch (error) {
      // Not given up (offline): the old device stays this one's until it can be, like a push
      // token whose deletion failed.
      this.messaging = old;
      throw error;
    }
    this.openEventsIfNeeded();
  }

  subscribe(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Removable> {
    this.foreground.add(listener);
    this.openEventsIfNeeded();
    return {
      remove: () => {
        this.foreground.delete(listener);
        if (this.foreground.size === 0) {
          this.events?.close();
          this.events = undefined;
        }
      },
    };
  }

  async onMessageOpenedApp(_listener: (message: PushMessage) => void): Promise<Removable> {
    // The channel only delivers to a running app; a tap on the local notification is handled
    // by the notification display itself.
    return { remove: () => undefined };
  }

  // Keeps the stored device when the server still knows it (the demo server forgets devices
  // when it restarts); registers a new one otherwise, or when the old one is given up.
  private async register(reuseStored = true): Promise<string> {
    const stored = reuseStored ? this.deps.storage.getItem(DEV_PUSH_TOKEN_KEY) : null;
    if (stored) {
      const known = await this.request('GET', `/dev/push/topics?token=${encodeURIComponent(stored)}`);
      if (known.ok) return stored;
    }
    const res = await this.request('POST', '/dev/push/register', {});
    if (!res.ok) throw new DevPushError(`register answered ${res.status}`);
    const token = registeredToken(await res.json());
    this.deps.storage.setItem(DEV_PUSH_TOKEN_KEY, token);
    return token;
  }

  private async topicCall(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const token = this.messaging;
    if (token === undefined)
      throw new DevPushError(`cannot ${action} "${topic}": push messaging is not set up`);
    const res = await this.request('POST', `/dev/push/${action}`, { token, topic });
    if (!res.ok) throw new DevPushError(`${action} "${topic}" answered ${res.status}`);
  }

  private request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
    return this.deps.fetch(`${this.origin}${path}`, {
      method,
      headers:
        body === undefined
          ? DEV_HELPER_HEADERS
          : { ...DEV_HELPER_HEADERS, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      // A redirect answer is a failure (not ok), never followed to another origin.
      redirect: 'manual',
      signal: AbortSignal.timeout(REQUEST_BOUND_MS),
    });
  }

  private openEventsIfNeeded(): void {
    if (this.events || this.messaging === undefined || this.foreground.size === 0) return;
    const events = this.deps.openEvents(
      `${this.origin}/dev/push/events?token=${encodeURIComponent(this.messaging)}`,
    );
    events.onmessage = (event) => {
      const message = pushMessageFromEvent(event.data);
      if (!message) return;
      for (const listener of [...this.foreground]) listener(message);
    };
    this.events = events;
  }
}

function browserDeps(): DevPushDeps {
  return {
    fetch: (input, init) => fetch(input, init),
    storage: localStorage,
    openEvents: (url) => {
      // The stream waits until the first page is drawn: it is not needed for it, and the server
      // keeps what is sent to the device meanwhile and hands it over when the stream opens.
      let source: EventSource | undefined;
      let closed = false;
      const events: EventSourceLike = {
        onmessage: null,
        close: () => {
          closed = true;
          source?.close();
        },
      };
      whenIdle(() => {
        if (closed) return;
        source = new EventSource(url);
        source.onmessage = (event: MessageEvent<string>) => events.onmessage?.({ data: event.data });
      });
      return events;
    },
    log: (line) => console.info(line),
  };
}
