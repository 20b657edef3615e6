// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { type SessionPages, SessionPagesContext } from '@/core/navigation/session-pages';
import { openFakeDevice } from '@/testing/fake-device-services';
import { confirmed, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { renderInNavigator } from '@/testing/render-in-navigator';
import { AuthScreen } from '@/features/sign-in/auth-screen';

const server = setUpSchoolServer();
// The code step's chunk cannot be fetched while `network.down`, as on a web build that lost its
// connection.
const network = vi.hoisted(() => ({ down: true }));
vi.mock('@/features/sign-in/otp-page', async (original) => {
  if (network.down) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

it('shows a code step whose code fails to load with «إعادة المحاولة», which loads it again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await openFakeDevice();
  server.on('POST /auth/send-otp', confirmed('تم إرسال الكود'));
  const pages: SessionPages = { signIn: () => <p>sign-in</p>, home: () => <p>home</p> };
  renderInNavigator(
    <SessionPagesContext.Provider value={pages}>
      <AuthScreen />
    </SessionPagesContext.Provider>,
  );
  fireEvent.change(screen.getByRole('textbox', { name: 'رقم الهاتف' }), { target: { value: '0912345678' } });
  const alert = await screen.findByRole('alert');
  expect(within(alert).getByText('خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.')).toBeTruthy();
  network.down = false;
  fireEvent.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByRole('textbox', { name: 'الرقم 1' }, { timeout: 10_000 })).toBeTruthy();
});
