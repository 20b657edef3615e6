import { BrowserConnectivity } from '@/core/platform/network/browser-connectivity';

describe('BrowserConnectivity', () => {
  it.each([true, false])('follows the browser (online %s)', async (onLine) => {
    await expect(new BrowserConnectivity(() => onLine).isOnline()).resolves.toBe(onLine);
  });
});
