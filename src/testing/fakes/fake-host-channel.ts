import type { HostChannel } from '@/core/platform/store/host-channel';

// Records every call; `failure` makes the next calls reject with it.
export class FakeHostChannel implements HostChannel {
  readonly name = 'app.channel.shared.data';
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  failure: Error | undefined;

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failure) throw this.failure;
    return null;
  }
}
