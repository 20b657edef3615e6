import { PlatformError } from '@/core/platform/removable';
import { OPEN_STORE_METHOD, type HostChannel } from '@/core/platform/store/host-channel';

// In a browser the store page opens in a new tab or window.
export class WebHostChannel implements HostChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (method !== OPEN_STORE_METHOD) {
      throw new PlatformError(`No implementation found for method ${method} on channel ${this.name}`);
    }
    const url = args.url;
    if (typeof url !== 'string') throw new PlatformError('openStore needs a "url" text');
    const opened = window.open(url, '_blank');
    if (!opened) throw new PlatformError(`The browser did not open ${url}`);
    // The store page gets no handle on the app's window.
    opened.opener = null;
    return null;
  }
}
