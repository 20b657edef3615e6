// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { LocalStore } from '@/core/storage/local-store';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { RootScreen } from '@/app/root-screen';
import type { StartupSteps } from '@/app/startup-task';

vi.mock('@/features/auth/presentation/pages/auth-screen', () => ({
  AuthScreen: () => (
    <div data-testid="auth-screen">
      <p>sign-in</p>
    </div>
  ),
}));
vi.mock('@/features/auth/presentation/pages/home-page', () => ({
  HomePage: () => <div data-testid="home-page" />,
}));

function fakeLifecycle() {
  const listeners = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResume(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  return { lifecycle, resume: () => listeners.forEach((l) => l()) };
}

function fakeSystemUi() {
  const icons: string[] = [];
  const systemUi: SystemUi = {
    lockPortrait: async () => {},
    edgeToEdge: async () => {},
    setStatusBarIcons: async (i) => void icons.push(i),
  };
  return { systemUi, icons };
}

function deviceDark(dark: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

const quickSteps: StartupSteps = { setUpPush: async () => {}, initializeNotifications: async () => {} };

async function start(stored: Record<string, string | number>, steps: StartupSteps = quickSteps, onFirstPage?: () => void) {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore(stored));
  const { lifecycle, resume } = fakeLifecycle();
  const { systemUi, icons } = fakeSystemUi();
  render(<RootScreen steps={steps} lifecycle={lifecycle} systemUi={systemUi} onFirstPage={onFirstPage} />);
  return { resume, icons };
}

describe('RootScreen', () => {
  beforeEach(() => deviceDark(false));

  it('shows the waiting view until push set-up ends, then the sign-in screen when no token is stored', async () => {
    let finish!: () => void;
    await start({}, { setUpPush: () => new Promise<void>((r) => (finish = r)), initializeNotifications: async () => {} });
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    await act(async () => finish());
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
  });

  it('tells once that the first page is drawn, not while the waiting view shows', async () => {
    let finish!: () => void;
    const onFirstPage = vi.fn();
    const { resume } = await start(
      {},
      { setUpPush: () => new Promise<void>((r) => (finish = r)), initializeNotifications: async () => {} },
      onFirstPage,
    );
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(onFirstPage).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    act(() => resume());
    expect(onFirstPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a token', 'abc'],
    ['an empty token', ''],
  ])('shows the home page when %s is stored', async (_what, token) => {
    await start({ token });
    expect(await screen.findByTestId('home-page')).toBeTruthy();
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
  ])('on a device in dark mode %s, asks for %s status-bar icons over every page, the sign-in screen included', async (dark, icon) => {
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
  });
});
