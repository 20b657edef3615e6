import type { Connectivity } from '@/core/platform/network/connectivity';
import type { NetworkInfo } from '@/core/network/network-info';

export class ConnectivityNetworkInfo implements NetworkInfo {
  constructor(private readonly connectivity: Connectivity) {}

  // A check that itself fails (a plugin that is not available) does not block the request: a
  // real outage still ends as the no-internet message, from the request itself.
  get isConnected(): Promise<boolean> {
    return this.connectivity.isOnline().catch(() => true);
  }
}
