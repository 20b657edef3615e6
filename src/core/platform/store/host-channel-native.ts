import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformError } from '@/core/platform/removable';
import { OPEN_STORE_METHOD, type HostChannel } from '@/core/platform/store/host-channel';

// On a phone the store page's address is handed to the system, which opens it in the store app.
export class NativeHostChannel implements HostChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (method !== OPEN_STORE_METHOD) {
      throw new PlatformError(`No implementation found for method ${method} on channel ${this.name}`);
    }
    const url = args.url;
    if (typeof url !== 'string') throw new PlatformError('openStore needs a "url" text');
    let completed: boolean;
    try {
      ({ completed } = await AppLauncher.openUrl({ url }));
    } catch (error) {
      throw new PlatformError(error instanceof Error ? error.message : String(error));
    }
    if (!completed) throw new PlatformError(`No app could open ${url}`);
    return null;
  }
}
