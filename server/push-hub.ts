/*
 * Keeps an in-memory table of fake push devices and delivers messages to them over Server-Sent
 * Events. A client first registers for a token, then subscribes that token to topics and attaches
 * a response stream to it. A message goes straight to a device's open streams, or waits in its
 * queue until the next attach. A single timer keeps the open streams busy until the hub is closed.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export const KEEP_ALIVE_MS = 15_000;
/**
 * Limit per device. Beyond it the oldest waiting message is dropped.
 */
const MAX_PENDING = 100;

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  message_id: string;
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

interface Device {
  topics: Set<string>;
  /**
   * One device may hold several streams at once, for example two tabs using the same token.
   */
  streams: Set<ServerResponse>;
  /** Messages sent while no stream was open; handed over at the next connection, as the push service would. */
  pending: PushMessage[];
}

/** The development push channel: devices, their topics, and Server-Sent Events streams. */
export class PushHub {
  /**
   * Keyed by token. Entries are added by register and not removed, so a token stays valid as long
   * as the hub.
   */
  private readonly devices = new Map<string, Device>();
  private nextMessage = 1;
  private readonly keepAlive: NodeJS.Timeout;

  constructor(keepAliveMs = KEEP_ALIVE_MS) {
    // A line starting with a colon is a comment in the event stream format: it causes traffic but
    // no event in the client.
    this.keepAlive = setInterval(() => {
      for (const device of this.devices.values())
        for (const stream of device.streams) stream.write(': keep-alive\n\n');
    }, keepAliveMs);
    // Without this the interval alone would keep the process running.
    this.keepAlive.unref();
  }

  register(): string {
    const token = `dev-${randomBytes(24).toString('base64url')}`;
    this.devices.set(token, { topics: new Set(), streams: new Set(), pending: [] });
    return token;
  }

  has(token: string): boolean {
    return this.devices.has(token);
  }

  topics(token: string): string[] | undefined {
    const device = this.devices.get(token);
    // Returns a sorted copy, so callers cannot change the set. Undefined means an unknown token,
    // which differs from the empty list of a device without topics.
    return device ? [...device.topics].sort() : undefined;
  }

  subscribe(token: string, topic: string): string[] | undefined {
    // An unknown token is skipped here and reported as undefined by `topics`.
    this.devices.get(token)?.topics.add(topic);
    return this.topics(token);
  }

  unsubscribe(token: string, topic: string): string[] | undefined {
    this.devices.get(token)?.topics.delete(topic);
    return this.topics(token);
  }

  /** Attaches an event stream to a device; false when the device is unknown. */
  attach(token: string, res: ServerResponse): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Asks the client to wait 2000 ms before it reconnects, and sends a first comment at once so
    // that the headers go out.
    res.write('retry: 2000\n: connected\n\n');
    device.streams.add(res);
    // splice(0) empties the queue and returns what was in it, so each waiting message is handed to
    // one stream only. No await separates this from adding the stream, so no message can slip
    // between.
    const waiting = device.pending.splice(0);
    for (const message of waiting) write(res, message);
    res.on('close', () => device.streams.delete(res));
    return true;
  }

  /**
   * Sends one message to a device and/or every device following a topic. Counts the devices
   * that had an open stream; the others receive it when they connect.
   */
  send(
    target: { token?: string; topic?: string },
    content: Omit<PushMessage, 'message_id'>,
  ): { delivered: number; queued: number; message_id: string } {
    const message: PushMessage = { message_id: `dev-msg-${this.nextMessage++}`, ...content };
    // A set, so a device named by its token that also follows the topic gets the message once.
    const targets = new Set<Device>();
    if (target.token) {
      const device = this.devices.get(target.token);
      if (device) targets.add(device);
    }
    if (target.topic)
      for (const device of this.devices.values()) if (device.topics.has(target.topic)) targets.add(device);
    let delivered = 0;
    let queued = 0;
    for (const device of targets) {
      // Counts devices, not streams: one device with two open streams and one without any give
      // delivered 1 and queued 1.
      if (device.streams.size > 0) {
        for (const stream of device.streams) write(stream, message);
        delivered++;
      } else {
        device.pending.push(message);
        // The 101st waiting message pushes out the first.
        if (device.pending.length > MAX_PENDING) device.pending.shift();
        queued++;
      }
    }
    return { delivered, queued, message_id: message.message_id };
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const device of this.devices.values()) {
      for (const stream of device.streams) stream.end();
      device.streams.clear();
    }
  }
}

function write(stream: ServerResponse, message: PushMessage): void {
  // The blank line ends the event. JSON.stringify escapes line breaks, so the message always fits
  // on one data line.
  stream.write(`id: ${message.message_id}\ndata: ${JSON.stringify(message)}\n\n`);
}
