import type { Connectivity } from '@/core/platform/network/connectivity';

// In a browser: navigator.onLine, which is what the Network plugin reads there too, without
// fetching the plugin's web module before the first request.
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly onLine: () => boolean = () => navigator.onLine) {}

  async isOnline(): Promise<boolean> {
    return this.onLine();
  }
}
