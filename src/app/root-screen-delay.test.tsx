// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { FakeLifecycle, openFakeDevice } from '@/testing/fake-device-services';
import { RootScreen, WAITING_VIEW_DELAY_MS } from '@/app/root-screen';
import type { StartupSteps } from '@/app/startup-task';

// The home page's code never comes, as on a connection that stalls: whether anything is kept
// cannot be told.
vi.mock('@/app/signed-in', () => new Promise(() => undefined));

it('shows the waiting view after a while when the kept answers cannot be read, for a returning parent', async () => {
  await openFakeDevice({ token: 'abc' });
  const steps: StartupSteps = {
    setUpPush: () => new Promise(() => undefined),
    requestPermission: async () => {},
    initializeNotifications: async () => {},
  };
  const started = Date.now();
  render(<RootScreen steps={steps} lifecycle={new FakeLifecycle()} />);
  expect(screen.queryByTestId('waiting-view')).toBeNull();
  expect(
    await screen.findByTestId('waiting-view', undefined, { timeout: WAITING_VIEW_DELAY_MS + 1000 }),
  ).toBeTruthy();
  expect(Date.now() - started).toBeGreaterThanOrEqual(WAITING_VIEW_DELAY_MS - 50);
});
