import { PlatformError } from '@/core/platform/removable';
import type { StorePage } from '@/core/platform/store/store-page';

// In a browser the store page opens in a new tab or window.
export const webStorePage: StorePage = {
  async open(url) {
    const opened = window.open(url, '_blank');
    if (!opened) throw new PlatformError(`The browser did not open ${url}`);
    // The store page gets no handle on the app's window.
    opened.opener = null;
  },
};
