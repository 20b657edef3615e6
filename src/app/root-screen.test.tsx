// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initLocalization } from '@/core/translations/localization';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { whenPushSetUp } from '@/core/notification/push-set-up';
import { LocalStore } from '@/core/storage/local-store';
import { FakeLifecycle, openFakeDevice } from '@/testing/fake-device-services';
import { AppDestinations } from '@/app/app-destinations';
import { FIRST_PAGE_PUSH_WAIT_MS, RootScreen } from '@/app/root-screen';
import { childrenKey } from '@/features/children/children-key';
import type { StartupSteps } from '@/app/startup-task';

vi.mock('@/features/sign-in/auth-screen', () => ({
  AuthScreen: () => (
    <div data-testid="auth-screen">
      <p>sign-in</p>
    </div>
  ),
}));
// The signed-in pages' chunk cannot be fetched while `network.down`, as on a web build that lost
// its connection. Each session's query client holds `kept.children`, as the answers kept from an
// earlier run would leave it.
const network = vi.hoisted(() => ({ down: false }));
const kept = vi.hoisted(() => ({ children: undefined as unknown }));
vi.mock('@/app/signed-in', async () => {
  if (network.down) throw new TypeError('Failed to fetch dynamically imported module');
  const { createQueryClient } = await import('@/app/query-client');
  return {
    HomeScreen: () => <div data-testid="home-page" />,
    createParentQueryClient: async () => {
      const queryClient = createQueryClient();
      if (kept.children !== undefined) queryClient.setQueryData(childrenKey, kept.children);
      return {
        queryClient,
        hasAnswer: (key: readonly unknown[]) => queryClient.getQueryData(key) !== undefined,
        drop: async () => queryClient.clear(),
      };
    },
  };
});

function deviceDark(dark: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

const quickSteps: StartupSteps = {
  setUpPush: async () => {},
  requestPermission: async () => {},
  initializeNotifications: async () => {},
};

/** Steps whose push set-up ends when the test calls `finish`. */
function heldSteps() {
  let finish!: () => void;
  const steps: StartupSteps = {
    ...quickSteps,
    setUpPush: () => new Promise<void>((resolve) => (finish = resolve)),
  };
  return { steps, finish: () => finish() };
}

async function start(
  stored: Record<string, string>,
  steps: StartupSteps = quickSteps,
  onFirstPage?: () => void,
) {
  await openFakeDevice(stored);
  const lifecycle = new FakeLifecycle();
  const icons: string[] = [];
  const systemUi: SystemUi = {
    lockPortrait: async () => {},
    edgeToEdge: async () => {},
    setStatusBarIcons: async (shown) => void icons.push(shown),
  };
  render(
    <AppDestinations>
      <RootScreen steps={steps} lifecycle={lifecycle} systemUi={systemUi} onFirstPage={onFirstPage} />
    </AppDestinations>,
  );
  return { resume: () => lifecycle.resume(), icons };
}

describe('root screen', () => {
  beforeEach(() => deviceDark(false));

  // First: once a test has loaded the home page's code, it stays loaded for the rest of the file.
  it('shows a home page whose code fails to load with «إعادة المحاولة», which loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await initLocalization(new MemoryKeyValueStore());
    network.down = true;
    await start({ token: 'abc' });
    expect(await screen.findByText('خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.')).toBeTruthy();
    network.down = false;
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it('without a stored token, shows the sign-in screen at once, while push set-up runs', async () => {
    const held = heldSteps();
    const onFirstPage = vi.fn();
    await start({}, held.steps, onFirstPage);
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    // What needs push (the code check's token among it) still waits for the set-up.
    let setUpEnded = false;
    void whenPushSetUp().then(() => (setUpEnded = true));
    await act(async () => await Promise.resolve());
    expect(setUpEnded).toBe(false);
    await act(async () => held.finish());
    expect(setUpEnded).toBe(true);
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
  });

  it('tells once that the first page is drawn, not while the waiting view shows', async () => {
    const held = heldSteps();
    const onFirstPage = vi.fn();
    const { resume } = await start({ token: 'abc' }, held.steps, onFirstPage);
    expect(await screen.findByTestId('waiting-view')).toBeTruthy();
    expect(onFirstPage).not.toHaveBeenCalled();
    await act(async () => held.finish());
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    act(() => resume());
    expect(onFirstPage).toHaveBeenCalledTimes(1);
  });

  it('waits for push set-up a short while at the most, and it goes on behind the first page', async () => {
    // A returning parent with nothing kept: the home page waits for push set-up.
    const held = heldSteps();
    await start({ token: 'abc' }, held.steps);
    expect(await screen.findByTestId('waiting-view')).toBeTruthy();
    const started = Date.now();
    expect(
      await screen.findByTestId('home-page', undefined, { timeout: FIRST_PAGE_PUSH_WAIT_MS + 1_000 }),
    ).toBeTruthy();
    expect(Date.now() - started).toBeGreaterThanOrEqual(FIRST_PAGE_PUSH_WAIT_MS - 100);
    await act(async () => held.finish());
  });

  it('follows the session: a sign-out, here or in another tab, opens the sign-in screen', async () => {
    await start({ token: 'abc' });
    await screen.findByTestId('home-page');
    await act(async () => {
      await LocalStore.remove('token');
    });
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    await act(async () => {
      await LocalStore.write('token', 'another');
    });
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it.each([
    ['a token', 'abc'],
    ['an empty token', ''],
  ])('shows the home page when %s is stored', async (_what, token) => {
    await start({ token });
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  describe('for a returning parent', () => {
    // Whether the waiting view was ever put into the page.
    function watchWaitingView() {
      let seen = false;
      const observer = new MutationObserver(() => {
        seen ||= document.querySelector('[data-testid="waiting-view"]') !== null;
      });
      observer.observe(document.body, { childList: true, subtree: true });
      return {
        seen: () => seen,
        stop: () => observer.disconnect(),
      };
    }

    afterEach(() => {
      kept.children = undefined;
    });

    it('draws the kept children while push set-up still runs, with no waiting view before them', async () => {
      kept.children = [{ studentId: 7 }];
      const held = heldSteps();
      const watch = watchWaitingView();
      await start({ token: 'abc' }, held.steps);
      expect(await screen.findByTestId('home-page')).toBeTruthy();
      watch.stop();
      expect(watch.seen()).toBe(false);
      await act(async () => held.finish());
    });

    it('with nothing kept and push set-up already over, draws the home page with no waiting view before it', async () => {
      const watch = watchWaitingView();
      await start({ token: 'abc' });
      expect(await screen.findByTestId('home-page')).toBeTruthy();
      watch.stop();
      expect(watch.seen()).toBe(false);
    });

    it('shows the waiting view once nothing is found kept, until push set-up ends', async () => {
      const held = heldSteps();
      await start({ token: 'abc' }, held.steps);
      expect(await screen.findByTestId('waiting-view')).toBeTruthy();
      expect(screen.queryByTestId('home-page')).toBeNull();
      await act(async () => held.finish());
      expect(await screen.findByTestId('home-page')).toBeTruthy();
      expect(screen.queryByTestId('waiting-view')).toBeNull();
    });
  });

  it('reads the token again on each return to the foreground', async () => {
    const { resume } = await start({ token: 'abc' });
    await screen.findByTestId('home-page');
    await act(async () => {
      await LocalStore.clearAll();
      resume();
    });
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  });

  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])(
    'on a device in dark mode %s, asks for %s status-bar icons over every page, the sign-in screen included',
    async (dark, icon) => {
      deviceDark(dark);
      const { icons, resume } = await start({ token: 'abc' });
      await screen.findByTestId('home-page');
      expect(icons.at(-1)).toBe(icon);
      await act(async () => {
        await LocalStore.clearAll();
        resume();
      });
      await screen.findByTestId('auth-screen');
      expect(icons.at(-1)).toBe(icon);
    },
  );
});
