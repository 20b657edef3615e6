import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from '@/core/platform/network/connectivity';

export type StatusReader = () => Promise<ConnectionStatus>;

// Over the Network plugin on both platforms: on a device it asks the system, in a browser it
// follows navigator.onLine, so the browser's offline mode counts as offline. The plugin is
// loaded on the first check, keeping it out of the start-up bundle.
export class CapacitorConnectivity implements Connectivity {
  private reader: Promise<StatusReader> | undefined;

  constructor(private readonly load: () => Promise<StatusReader> = loadStatusReader) {}

  async isOnline(): Promise<boolean> {
    this.reader ??= this.load();
    const status = await (await this.reader)();
    return status.connected;
  }
}

// The plugin object answers every property, "then" included, so it must never be what a promise
// resolves to: that would call its missing then() method. Only a function is handed out.
async function loadStatusReader(): Promise<StatusReader> {
  const { Network } = await import('@capacitor/network');
  return () => Network.getStatus();
}
