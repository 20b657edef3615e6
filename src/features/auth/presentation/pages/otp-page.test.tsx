// @vitest-environment jsdom
import { fireEvent, waitFor, within } from '@testing-library/react';
import { success } from '@/core/error/outcome';
import { LocalStore } from '@/core/storage/local-store';
import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';
import type { LoginUserUseCase } from '@/features/auth/domain/use-cases/login-user-use-case';
import type { SendOtpUseCase } from '@/features/auth/domain/use-cases/send-otp-use-case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth-cubit';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { renderInNavigator, visiblePage } from '@/testing/render-in-navigator';
import { OtpPage } from '@/features/auth/presentation/pages/otp-page';

const user: SignedInUser = { token: 't', parent: { parentId: 1, phoneNumber: '963912345678', name: 'خالد' } };

async function openCodePage(sms?: string) {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore());
  const checked: string[] = [];
  const sent: string[] = [];
  const login = { call: async (m: { otp: string }) => (checked.push(m.otp), success(user)) } as unknown as LoginUserUseCase;
  const send = { call: async (p: string) => (sent.push(p), success('ok')) } as unknown as SendOtpUseCase;
  let listens = 0;
  const smsCodeReader: SmsCodeReader = { available: true, listenForOne: async () => (listens++, sms) };
  const cubit = new AuthCubit(login, send, { pushMessaging: new FakePushMessaging(), smsCodeReader });
  renderInNavigator(<OtpPage />, [[AuthCubit, cubit]]);
  return { checked, sent, listens: () => listens };
}

const box = (n: number) => within(visiblePage()).getByRole('textbox', { name: `الرقم ${n}`, hidden: true }) as HTMLInputElement;
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('|');

describe('OtpPage', () => {
  it('checks the code as soon as six digits are typed, accepting only digits', async () => {
    const { checked } = await openCodePage();
    fireEvent.change(box(1), { target: { value: 'a' } });
    expect(box(1).value).toBe('');
    '12345'.split('').forEach((d, i) => fireEvent.change(box(i + 1), { target: { value: d } }));
    expect(checked).toEqual([]);
    fireEvent.change(box(6), { target: { value: '٦' } });
    await waitFor(() => expect(checked).toEqual(['123456']));
    // Editing one box of a complete code checks the new code.
    fireEvent.change(box(3), { target: { value: '9' } });
    await waitFor(() => expect(checked).toEqual(['123456', '129456']));
  });

  it('a whole code in one box (autofill or paste) fills all six', async () => {
    const { checked } = await openCodePage();
    fireEvent.change(box(1), { target: { value: '482913' } });
    expect(values()).toBe('4|8|2|9|1|3');
    await waitFor(() => expect(checked).toEqual(['482913']));
  });

  it('backspace in an empty box clears the one before it', async () => {
    await openCodePage();
    fireEvent.change(box(1), { target: { value: '4' } });
    fireEvent.change(box(2), { target: { value: '8' } });
    fireEvent.keyDown(box(3), { key: 'Backspace' });
    expect(values()).toBe('4|||||');
  });

  it('fills the boxes from the SMS and checks the code without a tap', async () => {
    const { checked, listens } = await openCodePage('رمز الدخول 482913');
    await waitFor(() => expect(checked).toEqual(['482913']));
    expect(values()).toBe('4|8|2|9|1|3');
    expect(listens()).toBe(1);
  });

  it('an SMS without a code leaves the boxes empty and checks nothing', async () => {
    const { checked } = await openCodePage('مرحبا 12345');
    await new Promise((r) => setTimeout(r, 20));
    expect(values()).toBe('|||||');
    expect(checked).toEqual([]);
  });

  it('shows the countdown from 00 and resends on request', async () => {
    const { sent } = await openCodePage();
    expect(within(visiblePage()).getByText('00').closest('.otp-page__countdown')?.textContent).toBe('فترة الإنتظار 00 ثانية');
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'أعد ارسال الكود', hidden: true }));
    await waitFor(() => expect(sent).toHaveLength(1));
  });
});
