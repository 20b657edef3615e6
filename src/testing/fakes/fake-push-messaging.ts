import type { PushMessaging } from '@/core/notification/push-messaging';
import type { PushMessage } from '@/core/platform/push/push-message';
import type { Removable } from '@/core/platform/removable';

// Records every call in order ("subscribe classroom_topic_7", "unsubscribe section_topic_71", ...).
// Topics in `failing` reject; `token` is what deviceToken yields.
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  token: string | undefined = 'device-token-1';
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async setUpPush(): Promise<void> {
    this.calls.push('setUpPush');
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

  private readonly tokenListeners = new Set<(token: string) => void>();

  onTokenChange(listener: (token: string) => void): Removable {
    this.tokenListeners.add(listener);
    return { remove: () => void this.tokenListeners.delete(listener) };
  }

  /** Plays the service issuing a new token while the app runs. */
  emitToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  async deviceToken(): Promise<string | undefined> {
    this.calls.push('deviceToken');
    return this.token;
  }

  /** How long forgetDevice takes; undefined never finishes. */
  forgetDelayMs: number | undefined = 0;

  async forgetDevice(): Promise<void> {
    this.calls.push('forgetDevice');
    if (this.forgetDelayMs === undefined) return new Promise<void>(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, this.forgetDelayMs));
    this.token = `device-token-${Number(this.token?.split('-').at(-1) ?? 0) + 1}`;
  }

  async subscribe(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    if (this.failing.has(topic)) throw new Error(`subscribe ${topic} failed`);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    if (this.failing.has(topic)) throw new Error(`unsubscribe ${topic} failed`);
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Removable> {
    this.foreground.add(listener);
    return { remove: () => void this.foreground.delete(listener) };
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Removable> {
    this.opened.add(listener);
    return { remove: () => void this.opened.delete(listener) };
  }

  /** Delivers a message as if it arrived in the foreground. */
  emitForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  emitOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  /** Only the topic calls, in order. */
  get topicCalls(): string[] {
    return this.calls.filter((c) => c.startsWith('subscribe') || c.startsWith('unsubscribe'));
  }
}
