import { Capacitor } from '@capacitor/core';

/** The channel on which the app asks its host to open the store page. */
export const SHARED_DATA_CHANNEL = 'app.channel.shared.data';
export const OPEN_STORE_METHOD = 'openStore';

// A call channel to the host platform. A call the host cannot serve rejects with PlatformError.
export interface HostChannel {
  readonly name: string;
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The host channel of this platform; only that platform's implementation is loaded. */
export async function loadHostChannel(native = Capacitor.isNativePlatform()): Promise<HostChannel> {
  if (native) {
    const { NativeHostChannel } = await import('@/core/platform/store/host-channel-native');
    return new NativeHostChannel(SHARED_DATA_CHANNEL);
  }
  const { WebHostChannel } = await import('@/core/platform/store/host-channel-web');
  return new WebHostChannel(SHARED_DATA_CHANNEL);
}
