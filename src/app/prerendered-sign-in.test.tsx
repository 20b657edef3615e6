// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { FakeLifecycle, openFakeDevice } from '@/testing/fake-device-services';
import { confirmed, formFields, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { AppProviders } from '@/app/app-providers';
import { signInScreenMarkup } from '@/app/prerendered-sign-in';
import { RootScreen } from '@/app/root-screen';
import type { StartupSteps } from '@/app/startup-task';

const server = setUpSchoolServer();
const SEND = 'POST /auth/send-otp';
const steps: StartupSteps = {
  setUpPush: async () => {},
  requestPermission: async () => {},
  initializeNotifications: async () => {},
};

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

/**
 * The page as the build writes it, its field typed in (and focused) before start-up, then taken
 * over by start-up's root screen. Yields the field as it was before, and any hydration error.
 */
async function typeThenTakeOver(typed: string, focused = true) {
  await openFakeDevice();
  server.on(SEND, confirmed('تم إرسال الكود'));
  const container = document.createElement('div');
  container.innerHTML = signInScreenMarkup();
  document.body.append(container);
  const field = container.querySelector('input')!;
  if (focused) field.focus();
  field.value = typed;
  // A mismatch that React patches up (an attribute) is only written to the console.
  const errors: unknown[] = [];
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => errors.push(line.join(' ')));
  await act(async () => {
    root = hydrateRoot(
      container,
      <AppProviders>
        <RootScreen steps={steps} lifecycle={new FakeLifecycle()} />
      </AppProviders>,
      { onRecoverableError: (error) => errors.push(error) },
    );
  });
  return { field, errors };
}

describe('the sign-in screen written into the page, taken over by start-up', () => {
  it('keeps the field, with what was typed into it and the focus, and matches what the app draws', async () => {
    const { field, errors } = await typeThenTakeOver('0912');
    expect(errors).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'رقم الهاتف' })).toBe(field);
    expect(field.value).toBe('0912');
    expect(document.activeElement).toBe(field);
    // Counted as typed: after the pause, the hint tells what is missing, and the digits stay.
    const hint = document.getElementById('phone-number-hint')!;
    await waitFor(() => expect(hint.textContent).toBe('ينقص الرقم 6 أرقام'), { timeout: 3000 });
    expect(field.value).toBe('0912');
    // The app's own from now on: the digits that follow ask for the code.
    fireEvent.change(field, { target: { value: '0912345678' } });
    await waitFor(() =>
      expect(server.sent(SEND).map(formFields)).toEqual([[['phone_number', '963912345678']]]),
    );
  });

  it('asks for the code at once for a whole number typed before the takeover', async () => {
    await typeThenTakeOver('0912 345 678');
    await waitFor(() =>
      expect(server.sent(SEND).map(formFields)).toEqual([[['phone_number', '963912345678']]]),
    );
    expect(await screen.findByRole('textbox', { name: 'الرقم 1' })).toBeTruthy();
  });

  it('focuses the field when nothing has the focus yet', async () => {
    const { field } = await typeThenTakeOver('', false);
    expect(document.activeElement).toBe(field);
  });
});
