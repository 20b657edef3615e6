import { isValidElement, type ReactElement } from 'react';
import type { AppNavigator, PushOptions } from '@/core/navigation/app-navigator';
import { PlatformError } from '@/core/platform/removable';
import { FakeStorePage } from '@/testing/fakes/fake-store-page';
import { settingsFetch, VersionChecker, type VersionCheckDeps } from '@/core/version-check/version-checker';
import { startLocalHttpServer } from '@/testing/local-http-server';

type DialogProps = { localVersion: string; serverVersion: string; onUpdate: () => void };

function fakeNavigator() {
  const pushed: { element: ReactElement<DialogProps>; options?: PushOptions }[] = [];
  const navigator: AppNavigator = {
    push: async (element, options) => {
      if (isValidElement<DialogProps>(element)) pushed.push({ element, options });
      return undefined;
    },
    pop: () => undefined,
    setRoot: () => undefined,
    depth: 1,
  };
  return { navigator, pushed };
}

function deps(
  status: number,
  body: unknown,
  appVersion: unknown,
  host = new FakeStorePage(),
): VersionCheckDeps & { requested: string[] } {
  const requested: string[] = [];
  return {
    requested,
    fetch: async (url) => {
      requested.push(url);
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    },
    settingsUrl: 'http://school.test/api/settings/get-application-settings',
    appVersion,
    storeUrl: 'https://store.example/app',
    storePage: async () => host,
  };
}

const settings = (version: unknown, success: unknown = true) => ({
  success,
  data: { application_version: version },
});

// The dialog's code loads when it is first offered; loading it once here keeps that out of the
// cases' time.
beforeAll(() => import('@/core/version-check/update-dialog'), 30_000);

describe('VersionChecker.checkVersion', () => {
  it.each([
    ['equal after the build number is cut', 200, settings('2.0.1'), '2.0.1+9', undefined],
    ['server lower than local', 200, settings('2.0.1'), '2.0.2+1', ['2.0.2', '2.0.1']],
    ['a JSON number, as decimal text', 200, settings(2.5), '2.5+3', undefined],
    ['a JSON number that differs', 200, settings(3), '2.0.0+1', ['2.0.0', '3']],
    ['texts, not versions, are compared', 200, settings('1.2'), '1.2.0+1', ['1.2.0', '1.2']],
    ['a missing application_version', 200, { success: true, data: {} }, '1.0.0+1', ['1.0.0', 'null']],
    ['a version without "+"', 200, settings('4.1'), '4.1', undefined],
    ['an unusable local version', 200, settings('1.0.0'), 17, undefined],
    ['a 201 answer', 201, settings('9.9.9'), '1.0.0+1', undefined],
    ['"success" false', 200, settings('9.9.9', false), '1.0.0+1', undefined],
    ['"success" as the text "true"', 200, settings('9.9.9', 'true'), '1.0.0+1', undefined],
  ])('%s', async (_name, status, body, appVersion, dialog) => {
    const { navigator, pushed } = fakeNavigator();
    const d = deps(status, body, appVersion);
    await VersionChecker.checkVersion(navigator, d);
    expect(d.requested).toEqual(['http://school.test/api/settings/get-application-settings']);
    if (dialog === undefined) {
      expect(pushed).toEqual([]);
    } else {
      expect(pushed).toHaveLength(1);
      expect(pushed[0]!.options).toEqual({ dialog: true, dismissible: false });
      const [localVersion, serverVersion] = dialog;
      expect(pushed[0]!.element.props).toMatchObject({ localVersion, serverVersion });
    }
  });

  it.each([
    [
      'a failure status',
      500,
      settings('9.9.9'),
      'Error checking version: Error: Request failed with status code 500',
    ],
    ['a body that is not JSON', 200, '<html>', 'Error checking version: SyntaxError'],
    ['a JSON array', 200, [1], 'Error checking version: Error: The settings answer is not a JSON object'],
    [
      'no "data"',
      200,
      { success: true },
      'Error checking version: Error: The settings answer has no "data" object',
    ],
  ])('logs %s and shows no dialog', async (_name, status, body, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { navigator, pushed } = fakeNavigator();
    await VersionChecker.checkVersion(navigator, deps(status, body, '1.0.0+1'));
    expect(pushed).toEqual([]);
    expect(debug).toHaveBeenCalledOnce();
    expect(String(debug.mock.calls[0]![0])).toContain(line);
  });

  it('logs an unreachable server', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { navigator } = fakeNavigator();
    const d = deps(200, {}, '1.0.0+1');
    d.fetch = () => Promise.reject(new TypeError('fetch failed'));
    await expect(VersionChecker.checkVersion(navigator, d)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error checking version: TypeError: fetch failed');
  });
});

describe('settingsFetch', () => {
  it('ends an answer that trickles in past its deadline, body included', async () => {
    const server = await startLocalHttpServer(() => ({
      status: 200,
      body: JSON.stringify({ success: true, data: { application_version: '1.0.0' }, pad: 'x'.repeat(400) }),
      chunks: 100,
      chunkDelayMs: 20,
    }));
    try {
      const started = Date.now();
      await expect(settingsFetch(300)(`${server.origin}/settings`).then((r) => r.text())).rejects.toThrow();
      expect(Date.now() - started).toBeLessThan(1_500);
    } finally {
      await server.close();
    }
  });

  it('follows no redirect: a version published on another origin offers no update', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const elsewhere = await startLocalHttpServer(() => ({
      status: 200,
      body: JSON.stringify(settings('9.9.9')),
    }));
    const server = await startLocalHttpServer(() => ({
      status: 302,
      body: '',
      headers: { location: `${elsewhere.origin}/settings` },
    }));
    try {
      const { navigator, pushed } = fakeNavigator();
      await VersionChecker.checkVersion(navigator, {
        ...deps(200, {}, '1.0.0+1'),
        fetch: settingsFetch(),
        settingsUrl: `${server.origin}/api/settings/get-application-settings`,
      });
      expect(pushed).toEqual([]);
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await Promise.all([server.close(), elsewhere.close()]);
    }
  });
});

describe('«تحديث» in the update dialog', () => {
  async function pressUpdate(webAppUpdate: (() => Promise<void>) | undefined) {
    const { navigator, pushed } = fakeNavigator();
    const host = new FakeStorePage();
    await VersionChecker.checkVersion(navigator, {
      ...deps(200, settings('9.9.9'), '1.0.0+1', host),
      webAppUpdate,
    });
    pushed[0]!.element.props.onUpdate();
    await new Promise((r) => setTimeout(r, 0));
    return host;
  }

  it('on the phones opens the store page', async () => {
    const host = await pressUpdate(undefined);
    expect(host.opened).toEqual(['https://store.example/app']);
  });

  it('on the web takes the new build instead', async () => {
    const webAppUpdate = vi.fn(async () => undefined);
    const host = await pressUpdate(webAppUpdate);
    expect(webAppUpdate).toHaveBeenCalledOnce();
    expect(host.opened).toEqual([]);
  });
});

describe('VersionChecker.openStoreOrApp', () => {
  it('asks the platform to open the store page', async () => {
    const host = new FakeStorePage();
    await VersionChecker.openStoreOrApp({
      storeUrl: 'https://store.example/app',
      storePage: async () => host,
    });
    expect(host.opened).toEqual(['https://store.example/app']);
  });

  it('logs a failure of the platform, and passes any other failure on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const host = new FakeStorePage();
    const d = { storeUrl: 'https://store.example/app', storePage: async () => host };
    host.failure = new PlatformError('No store handler');
    await VersionChecker.openStoreOrApp(d);
    expect(debug).toHaveBeenCalledWith("Failed to open store: 'No store handler'.");
    host.failure = new RangeError('odd');
    await expect(VersionChecker.openStoreOrApp(d)).rejects.toThrow('odd');
  });
});
