// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { LocalStore } from '@/core/storage/local-store';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { ForceLightTheme } from '@/core/widgets/force-light-theme';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { RootScreen } from '@/app/root-screen';
import type { StartupSteps } from '@/app/startup-task';

vi.mock('@/features/auth/presentation/pages/auth-screen', () => ({
  AuthScreen: () => (
    <ForceLightTheme data-testid="auth-screen">
      <p>sign-in</p>
    </ForceLightTheme>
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

const quickSteps: StartupSteps = { setUpPush: async () => {}, requestPermission: async () => {}, initializeNotifications: async () => {} };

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
    await start({}, { ...quickSteps, setUpPush: () => new Promise<void>((r) => (finish = r)) });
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
      { ...quickSteps, setUpPush: () => new Promise<void>((r) => (finish = r)) },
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

  it('asks for dark status-bar icons over the light sign-in screen, light ones over dark pages', async () => {
    deviceDark(true);
    const { icons, resume } = await start({ token: 'abc' });
    await screen.findByTestId('home-page');
    expect(icons.at(-1)).toBe('light');
    await act(async () => {
      await LocalStore.clearAll();
      resume();
    });
    await screen.findByTestId('auth-screen');
    expect(icons.at(-1)).toBe('dark');
  });
});
