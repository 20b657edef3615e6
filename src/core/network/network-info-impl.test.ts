import { NetworkInfoImpl } from '@/core/network/network-info-impl';
import { FakeConnectivity } from '@/testing/fakes/fake-connectivity';

describe('NetworkInfoImpl', () => {
  it.each([true, false])(
    'isConnected follows the connectivity check (%s), asking afresh each time',
    async (online) => {
      const connectivity = new FakeConnectivity(online);
      const info = new NetworkInfoImpl(connectivity);
      await expect(info.isConnected).resolves.toBe(online);
      connectivity.online = !online;
      await expect(info.isConnected).resolves.toBe(!online);
      expect(connectivity.checks).toBe(2);
    },
  );

  it('lets the request go ahead when the check itself fails', async () => {
    const connectivity = new FakeConnectivity(false);
    connectivity.fail = true;
    await expect(new NetworkInfoImpl(connectivity).isConnected).resolves.toBe(true);
  });
});
