// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { NavigatorHost, useNavigator } from '@/core/navigation/app-navigator';
import { PlatformError } from '@/core/platform/removable';
import { FakeStorePage } from '@/testing/fakes/fake-store-page';
import { VersionChecker, type VersionCheckDeps } from '@/core/version-check/version-checker';

afterEach(cleanup);

function Home({ deps }: { deps: VersionCheckDeps }) {
  const navigator = useNavigator();
  useEffect(() => {
    void VersionChecker.checkVersion(navigator, deps);
  }, [navigator, deps]);
  return <p>home</p>;
}

async function openWith(host: FakeStorePage) {
  const deps: VersionCheckDeps = {
    fetch: async () =>
      new Response(JSON.stringify({ success: true, data: { application_version: '2.0.1' } }), {
        status: 200,
      }),
    settingsUrl: 'http://school.test/api/settings/get-application-settings',
    appVersion: '2.0.2+1',
    storeUrl: 'https://store.example/app',
    storePage: async () => host,
  };
  render(<NavigatorHost initial={<Home deps={deps} />} />);
  return screen.findByRole('dialog');
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
};

// The dialog's code loads when it is first offered; loading it once here keeps that out of the
// cases' time.
beforeAll(() => import('@/core/version-check/update-dialog'), 30_000);

describe('UpdateDialog', () => {
  it('shows both versions and stays open after a failed store opening until skipped', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const host = new FakeStorePage();
    host.failure = new PlatformError('No store handler');
    const dialog = await openWith(host);
    expect(dialog.textContent).toContain('تحديث التطبيق');
    expect(dialog.textContent).toContain('هناك إصدار جديد متاح.');
    expect(dialog.textContent).toContain('الإصدار الحالي: 2.0.2');
    expect(dialog.textContent).toContain('إصدار التطبيق: 2.0.1');

    await press('تحديث');
    expect(host.opened).toEqual(['https://store.example/app']);
    expect(debug).toHaveBeenCalledWith("Failed to open store: 'No store handler'.");
    expect(screen.getByRole('dialog')).toBeTruthy();

    // A tap outside does not close it.
    fireEvent.click(dialog.parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await press('تخطي');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
