import { NoInternetFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { failed, type Outcome, success } from '@/core/error/outcome';
import { LocalStore } from '@/core/storage/local-store';
import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';
import type { LoginUserUseCase } from '@/features/auth/domain/use-cases/login-user-use-case';
import type { SendOtpUseCase } from '@/features/auth/domain/use-cases/send-otp-use-case';
import { ConsentSmsCodeReader } from '@/core/platform/sms/sms-code-reader-native';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { FakeSmsUserConsent } from '@/testing/fakes/fake-sms-user-consent';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { AuthCubit, normalisePhoneNumber } from '@/features/auth/presentation/cubit/auth-cubit';
import type { AuthState } from '@/features/auth/presentation/cubit/auth-state';

const user: SignedInUser = { token: 'bearer-1', parent: { parentId: 1, phoneNumber: '963912345678', name: 'خالد' } };

function setUp(answers: { send?: Outcome<string>; login?: Outcome<SignedInUser>; sms?: string } = {}) {
  const sent: string[] = [];
  const checked: unknown[] = [];
  const sendOtp = { call: async (phone: string) => (sent.push(phone), answers.send ?? success('تم الإرسال')) } as unknown as SendOtpUseCase;
  const loginUser = { call: async (map: object) => (checked.push(map), answers.login ?? success(user)) } as unknown as LoginUserUseCase;
  const smsCodeReader: SmsCodeReader = { available: true, listenForOne: async () => answers.sms };
  const pushMessaging = new FakePushMessaging();
  const cubit = new AuthCubit(loginUser, sendOtp, { pushMessaging, smsCodeReader });
  const states: AuthState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, sent, checked, pushMessaging };
}

const store = new MemoryKeyValueStore();
beforeEach(async () => {
  store.entries.clear();
  await LocalStore.init(store);
});

describe('AuthCubit', () => {
  it('a code request that succeeds: loading, the code step, then the server message', async () => {
    const { cubit, states, sent } = setUp();
    cubit.phoneNumber = '963912345678';
    await cubit.sendOtp();
    expect(sent).toEqual(['963912345678']);
    expect(states).toEqual([
      { kind: 'AuthLoadingState' },
      { kind: 'ChangeStepState', step: 'otp' },
      { kind: 'AuthMessageState', message: 'تم الإرسال' },
    ]);
    expect(cubit.step).toBe('otp');
  });

  it('a code request that fails: loading, then the error; the step stays', async () => {
    const { cubit, states } = setUp({ send: failed(new NoInternetFailure()) });
    await cubit.sendOtp();
    expect(states).toEqual([{ kind: 'AuthLoadingState' }, { kind: 'AuthErrorState', message: mapFailureToMessage(new NoInternetFailure()) }]);
    expect(cubit.step).toBe('login');
  });

  it('a resend on the code step announces the same message again', async () => {
    const { cubit, states } = setUp();
    await cubit.sendOtp();
    await cubit.sendOtp();
    expect(states.map((s) => s.kind)).toEqual([
      'AuthLoadingState', 'ChangeStepState', 'AuthMessageState',
      'AuthLoadingState', 'ChangeStepState', 'AuthMessageState',
    ]);
  });

  it('checks the code with the stored push token and stores the bearer token', async () => {
    const { cubit, states, checked } = setUp();
    await LocalStore.write('fcm', 'fcm-1');
    cubit.phoneNumber = '963912345678';
    await cubit.loginUser('123456');
    expect(checked).toEqual([{ phone_number: '963912345678', otp: '123456', fcm_token: 'fcm-1' }]);
    expect(Object.keys(checked[0] as object)).toEqual(['phone_number', 'otp', 'fcm_token']);
    expect(states).toEqual([{ kind: 'AuthLoadingState' }, { kind: 'SignedInState', user }]);
    expect(LocalStore.read('token')).toBe('bearer-1');
  });

  it('without a stored push token the code check still carries "fcm_token", empty', async () => {
    const { cubit, checked } = setUp();
    await cubit.loginUser('123456');
    expect(checked).toEqual([{ phone_number: '', otp: '123456', fcm_token: null }]);
  });

  it('a wrong code: loading, then the error, and no token stored', async () => {
    const { cubit, states } = setUp({ login: failed(new NoInternetFailure()) });
    await cubit.loginUser('000000');
    expect(states.map((s) => s.kind)).toEqual(['AuthLoadingState', 'AuthErrorState']);
    expect(LocalStore.read('token')).toBeUndefined();
  });

  it('the back button announces the phone step; an equal step is not announced twice', () => {
    const { cubit, states } = setUp();
    cubit.changeStep('login');
    cubit.changeStep('login');
    expect(states).toEqual([{ kind: 'ChangeStepState', step: 'login' }]);
  });

  it.each([
    ['0912345678', '963912345678'],
    ['9123405678', '912349635678'],
    ['9123456789', '9123456789'],
    ['09 1234567', '9639 1234567'],
  ])('a ten-character text %s is sent as %s', async (typed, expected) => {
    const { cubit, sent } = setUp();
    expect(cubit.phoneTyped(typed)).toBe(true);
    await vi.waitFor(() => expect(sent).toEqual([expected]));
    expect(cubit.phoneNumber).toBe(expected);
    expect(normalisePhoneNumber(typed)).toBe(expected);
  });

  it.each(['091234567', '09123456789', ''])('a text of another length (%j) sends nothing', async (typed) => {
    const { cubit, sent, states } = setUp();
    expect(cubit.phoneTyped(typed)).toBe(false);
    await Promise.resolve();
    expect(sent).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.phoneNumber).toBe('');
  });

  it('stores the device push token when the push service gives one', async () => {
    const { cubit, pushMessaging } = setUp();
    await cubit.storeDeviceToken();
    expect(LocalStore.read('fcm')).toBe('device-token-1');
    pushMessaging.token = undefined;
    await LocalStore.remove('fcm');
    await cubit.storeDeviceToken();
    expect(LocalStore.read('fcm')).toBeUndefined();
  });

  it.each([
    ['an SMS with a code', 'رمز الدخول 482913 صالح لمدة 5 دقائق', '482913'],
    ['the first number of six digits, not six digits of a longer one', 'code 1234567890, 482913', '482913'],
    ['an SMS without a code', 'رمزك 1234', ''],
    ['no SMS', undefined, undefined],
  ])('reads %s', async (_case, sms, code) => {
    const { cubit } = setUp({ sms });
    expect(await cubit.readSmsCode(new AbortController().signal)).toBe(code);
  });
});

describe('AuthCubit SMS listening', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The real reader over the fake consent plugin; the log shows what reached the plugin and the
  // server, in order.
  function listening(send: () => Outcome<string> = () => success('تم الإرسال')) {
    const log: string[] = [];
    const plugin = new FakeSmsUserConsent();
    const listen = plugin.listenForOne.bind(plugin);
    plugin.listenForOne = () => (log.push('listen'), listen());
    const stop = plugin.stop.bind(plugin);
    plugin.stop = () => (log.push('stop'), stop());
    const sendOtp = { call: async () => (log.push('send-otp'), send()) } as unknown as SendOtpUseCase;
    const loginUser = { call: async () => (log.push('verify-otp'), success(user)) } as unknown as LoginUserUseCase;
    const cubit = new AuthCubit(loginUser, sendOtp, { pushMessaging: new FakePushMessaging(), smsCodeReader: new ConsentSmsCodeReader(plugin) });
    const codes: string[] = [];
    return { cubit, plugin, log, codes, watch: () => cubit.watchSmsCodes((code) => codes.push(code)) };
  }

  it('listens before the code request goes out, and again before each resend', async () => {
    const { cubit, plugin, log, codes, watch } = listening();
    await cubit.sendOtp();
    watch();
    expect(log).toEqual(['listen', 'send-otp']);
    await cubit.sendOtp();
    // The earlier listening ends first, so the plugin never has two.
    expect(log).toEqual(['listen', 'send-otp', 'stop', 'listen', 'send-otp']);
    plugin.smsArrives('رمز الدخول 482913');
    await vi.waitFor(() => expect(codes).toEqual(['482913']));
  });

  it('keeps a code read before the code page opened, for the page', async () => {
    const { cubit, plugin, codes, watch } = listening();
    const request = cubit.sendOtp();
    plugin.smsArrives('رمز الدخول 482913');
    await request;
    await settled();
    watch();
    expect(codes).toEqual(['482913']);
  });

  it('hands the page no code of an ended listening, and after the SMS listens again only on a resend', async () => {
    const { cubit, plugin, log, codes, watch } = listening();
    await cubit.sendOtp();
    const unwatch = watch();
    plugin.smsArrives('رمز الدخول 482913');
    await vi.waitFor(() => expect(codes).toEqual(['482913']));
    // The page opened again (a development re-mount): the code was taken, nothing is listened for.
    unwatch();
    expect(log).toEqual(['listen', 'send-otp']);
    await cubit.sendOtp();
    plugin.smsArrives('رمز الدخول 771204');
    await settled();
    expect(codes).toEqual(['482913']);
    watch();
    expect(codes).toEqual(['482913', '771204']);
  });

  it.each<[string, Outcome<string>, (cubit: AuthCubit) => Promise<void> | void]>([
    ['the code request fails', failed(new NoInternetFailure()), () => {}],
    ['the parent goes back to the phone step', success('تم الإرسال'), (cubit) => cubit.changeStep('login')],
    ['the code is accepted', success('تم الإرسال'), (cubit) => cubit.loginUser('482913')],
  ])('ends the listening when %s', async (_case, answer, after) => {
    const { cubit, plugin, log, codes, watch } = listening(() => answer);
    watch();
    await cubit.sendOtp();
    await after(cubit);
    // The page's own listening, then the one of the resend, which ends.
    expect(log.filter((entry) => entry !== 'verify-otp')).toEqual(['listen', 'stop', 'listen', 'send-otp', 'stop']);
    plugin.smsArrives('رمز الدخول 482913');
    await settled();
    expect(codes).toEqual([]);
  });

  it('the page opened without a code request (after a sign-out) listens itself', () => {
    const { log, watch } = listening();
    watch();
    expect(log).toEqual(['listen']);
  });
});
