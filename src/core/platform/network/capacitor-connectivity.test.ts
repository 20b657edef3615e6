import type { ConnectionStatus } from '@capacitor/network';
import { CapacitorConnectivity } from '@/core/platform/network/capacitor-connectivity';

describe('CapacitorConnectivity', () => {
  it('reports the plugin status, loading the plugin once', async () => {
    const statuses: ConnectionStatus[] = [
      { connected: true, connectionType: 'wifi' },
      { connected: false, connectionType: 'none' },
    ];
    const load = vi.fn(async () => async () => statuses.shift()!);
    const connectivity = new CapacitorConnectivity(load);

    await expect(connectivity.isOnline()).resolves.toBe(true);
    await expect(connectivity.isOnline()).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('CapacitorConnectivity in a browser', () => {
  it.each([true, false])('follows navigator.onLine (%s)', async (onLine) => {
    vi.stubGlobal('window', { navigator: { onLine }, addEventListener: () => {} });
    try {
      await expect(new CapacitorConnectivity().isOnline()).resolves.toBe(onLine);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
