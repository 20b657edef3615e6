import { ConnectivityNetworkInfo } from '@/core/network/connectivity-network-info';
import { FakeConnectivity } from '@/testing/fakes/fake-connectivity';

describe('ConnectivityNetworkInfo', () => {
  it.each([true, false])(
    'isConnected follows the connectivity check (%s), asking afresh each time',
    async (online) => {
      const connectivity = new FakeConnectivity(online);
      const info = new ConnectivityNetworkInfo(connectivity);
      await expect(info.isConnected).resolves.toBe(online);
      connectivity.online = !online;
      await expect(info.isConnected).resolves.toBe(!online);
      expect(connectivity.checks).toBe(2);
    },
  );

  it('lets the request go ahead when the check itself fails', async () => {
    const connectivity = new FakeConnectivity(false);
    connectivity.fail = true;
    await expect(new ConnectivityNetworkInfo(connectivity).isConnected).resolves.toBe(true);
  });
});
