// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { SessionPages } from '@/core/navigation/session-pages';
import { pushSetUpStarted } from '@/core/notification/push-set-up';
import { ConsentSmsCodeReader } from '@/core/platform/sms/sms-code-reader-native';
import { LocalStore } from '@/core/storage/local-store';
import { FakeSmsUserConsent } from '@/testing/fakes/fake-sms-user-consent';
import { openFakeDevice, type FakeDeviceServices } from '@/testing/fake-device-services';
import { confirmed, formFields, ok, setUpSchoolServer, slowly } from '@/testing/fixtures/school-server';
import { renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { AuthScreen } from '@/features/sign-in/auth-screen';

const server = setUpSchoolServer();
const SEND = 'POST /auth/send-otp';
const VERIFY = 'POST /auth/verify-otp';

const signedIn = ok({
  data: { auth_token: 'bearer-1', parent: { parent_id: 1, phone_number: '963912345678', nmae: 'خالد' } },
});
const pages: SessionPages = { signIn: () => <p>sign-in</p>, home: () => <p>home page</p> };

let device: FakeDeviceServices;

async function openSignIn(prepare?: (device: FakeDeviceServices) => void) {
  device = await openFakeDevice();
  server.on(SEND, confirmed('تم إرسال الكود'));
  server.on(VERIFY, signedIn);
  prepare?.(device);
  renderInNavigator(<AuthScreen />, undefined, { sessionPages: pages });
}

const phoneField = () => screen.getByRole('textbox', { name: 'رقم الهاتف' });
const typePhone = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
const box = (n: number) => screen.getByRole('textbox', { name: `الرقم ${n}` }) as HTMLInputElement;
const boxes = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('|');
const typeDigit = (n: number, digit: string) => fireEvent.change(box(n), { target: { value: digit } });
const sentFields = (route: string) => server.sent(route).map(formFields);
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Types a phone number and waits for the code step. */
async function toCodeStep(prepare?: (device: FakeDeviceServices) => void) {
  await openSignIn(prepare);
  typePhone('0912345678');
  await screen.findByRole('textbox', { name: 'الرقم 1' });
}

describe('phone step', () => {
  it.each([
    ['0912345678', '963912345678'],
    ['9123405678', '912349635678'],
    ['9123456789', '9123456789'],
    // As the hint shows it, with dashes or brackets, in Arabic-Indic or Persian digits.
    ['0912 345 678', '963912345678'],
    ['0912-345-678', '963912345678'],
    ['(0912) 345 678', '963912345678'],
    ['٠٩١٢٣٤٥٦٧٨', '963912345678'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸', '963912345678'],
    // The country's code in either international form stands for the leading 0.
    ['+963 912 345 678', '963912345678'],
    ['+963912345678', '963912345678'],
    ['00963912345678', '963912345678'],
    ['+٩٦٣٩١٢٣٤٥٦٧٨', '963912345678'],
  ])('asks for a code as soon as ten digits are typed: %s is sent as %s', async (typed, sent) => {
    await openSignIn();
    typePhone(typed);
    await waitFor(() => expect(sentFields(SEND)).toEqual([[['phone_number', sent]]]));
  });

  it.each(['091234567', '09123456789', '', '09 1234567', '0912 345 67', '+963 912 345 67', '+96'])(
    'sends nothing for a text of another count of digits (%j)',
    async (typed) => {
      await openSignIn();
      typePhone(typed);
      await settled();
      expect(server.log).toEqual([]);
      expect(screen.queryByRole('textbox', { name: 'الرقم 1' })).toBeNull();
    },
  );

  it.each([
    ['0912345', '0912 345'],
    ['٠٩١٢٣٤٥٦٧', '0912 345 67'],
    ['09-12', '0912'],
    ['+9639', '09'],
    ['+96', '+96'],
  ])('shows %j grouped as its hint: %j', async (typed, shown) => {
    await openSignIn();
    typePhone(typed);
    expect((phoneField() as HTMLInputElement).value).toBe(shown);
  });

  it('sends once: a separator typed after the tenth digit asks for nothing more', async () => {
    await openSignIn();
    server.on(SEND, { status: 400, body: JSON.stringify({ message: 'رقم غير مسجل' }) });
    typePhone('0912345678');
    await waitFor(() => expect(snackText()).toBe('رقم غير مسجل'));
    typePhone('0912 345 678 ');
    typePhone('0912 345 678-');
    await settled();
    expect(server.sent(SEND)).toHaveLength(1);
  });

  it('says after a pause how many digits are missing, politely, and nothing for a whole number', async () => {
    await openSignIn();
    server.on(SEND, { status: 400, body: JSON.stringify({ message: 'رقم غير مسجل' }) });
    const hint = screen.getByRole('status');
    expect(phoneField().getAttribute('aria-describedby')).toBe(hint.id);
    typePhone('0912 345');
    await settled();
    expect(hint.textContent).toBe('');
    await waitFor(() => expect(hint.textContent).toBe('ينقص الرقم 3 أرقام'), { timeout: 3000 });
    typePhone('0912 345 6');
    expect(hint.textContent).toBe('');
    typePhone('0912 345 678');
    await act(() => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(hint.textContent).toBe('');
  });

  it('shows the spinner while asking, then the code step and the server message', async () => {
    await openSignIn();
    server.on(SEND, slowly(confirmed('تم إرسال الكود')));
    typePhone('0912345678');
    expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
    expect(await screen.findByRole('textbox', { name: 'الرقم 1' })).toBeTruthy();
    expect(snackText()).toBe('تم إرسال الكود');
    expect(screen.queryByRole('progressbar', { name: 'جار التحميل' })).toBeNull();
  });

  it('stays on the phone step with the message when the request fails', async () => {
    await openSignIn();
    server.on(SEND, { status: 400, body: JSON.stringify({ message: 'رقم غير مسجل' }) });
    typePhone('0912345678');
    await waitFor(() => expect(snackText()).toBe('رقم غير مسجل'));
    expect(phoneField()).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'الرقم 1' })).toBeNull();
  });

  it('keeps the device push token under "fcm" for the code check', async () => {
    await openSignIn();
    await waitFor(() => expect(LocalStore.read('fcm')).toBe('device-token-1'));
  });
});

describe('code step', () => {
  it('checks the code as soon as six digits are typed, accepting only digits, with the phone number and the push token', async () => {
    await toCodeStep();
    typeDigit(1, 'a');
    expect(box(1).value).toBe('');
    '12345'.split('').forEach((digit, i) => typeDigit(i + 1, digit));
    await settled();
    expect(server.sent(VERIFY)).toHaveLength(0);
    typeDigit(6, '٦');
    await waitFor(() =>
      expect(sentFields(VERIFY)).toEqual([
        [
          ['phone_number', '963912345678'],
          ['otp', '123456'],
          ['fcm_token', 'device-token-1'],
        ],
      ]),
    );
  });

  it('stores the bearer token and opens the home page once the code is accepted', async () => {
    await toCodeStep();
    fireEvent.change(box(1), { target: { value: '482913' } });
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(LocalStore.read('token')).toBe('bearer-1');
  });

  it('while push set-up still runs, waits for it and sends the push token it gives', async () => {
    let setUpDone!: () => void;
    pushSetUpStarted(new Promise<void>((resolve) => (setUpDone = resolve)));
    try {
      await toCodeStep((device) => {
        device.push.token = undefined;
      });
      fireEvent.change(box(1), { target: { value: '482913' } });
      await settled();
      expect(server.sent(VERIFY)).toHaveLength(0);
      expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
      device.push.token = 'device-token-2';
      setUpDone();
      await waitFor(() => expect(sentFields(VERIFY)[0]).toContainEqual(['fcm_token', 'device-token-2']));
    } finally {
      pushSetUpStarted(Promise.resolve());
    }
  });

  it('sends an empty push token when the device has none', async () => {
    await toCodeStep((device) => {
      device.push.token = undefined;
    });
    fireEvent.change(box(1), { target: { value: '482913' } });
    await waitFor(() => expect(sentFields(VERIFY)[0]).toContainEqual(['fcm_token', '']));
  });

  it('shows the number the code went to, grouped, in its own left-to-right span', async () => {
    await toCodeStep();
    const number = screen.getByText('0912 345 678');
    expect(number.tagName).toBe('BDI');
    expect(number.getAttribute('dir')).toBe('ltr');
  });

  it('a refused code shows the message, stores no token, empties the boxes and takes the next code from the first', async () => {
    await toCodeStep();
    server.on(VERIFY, { status: 400, body: JSON.stringify({ message: 'الرمز غير صالح' }) });
    fireEvent.change(box(1), { target: { value: '123456' } });
    await waitFor(() => expect(snackText()).toBe('الرمز غير صالح'));
    expect(LocalStore.read('token')).toBeUndefined();
    expect(screen.queryByText('home page')).toBeNull();
    await waitFor(() => expect(boxes()).toBe('|||||'));
    expect(document.activeElement).toBe(box(1));
    fireEvent.change(box(1), { target: { value: '129456' } });
    await waitFor(() =>
      expect(sentFields(VERIFY).map((fields) => fields[1])).toEqual([
        ['otp', '123456'],
        ['otp', '129456'],
      ]),
    );
  });

  it('checks a complete code once, however often it is entered; a different code after the refusal is checked', async () => {
    await toCodeStep();
    server.on(VERIFY, slowly({ status: 400, body: JSON.stringify({ message: 'الرمز غير صالح' }) }));
    fireEvent.change(box(1), { target: { value: '123456' } });
    fireEvent.change(box(3), { target: { value: '123456' } });
    await waitFor(() => expect(snackText()).toBe('الرمز غير صالح'));
    fireEvent.change(box(1), { target: { value: '123456' } });
    await settled();
    expect(sentFields(VERIFY).map((fields) => fields[1])).toEqual([['otp', '123456']]);

    server.on(VERIFY, signedIn);
    fireEvent.change(box(1), { target: { value: '654321' } });
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(sentFields(VERIFY).map((fields) => fields[1])).toEqual([
      ['otp', '123456'],
      ['otp', '654321'],
    ]);
  });

  it('a code entered while another is checked waits for that answer, then is checked', async () => {
    await toCodeStep();
    server.on(VERIFY, slowly({ status: 400, body: JSON.stringify({ message: 'الرمز غير صالح' }) }));
    fireEvent.change(box(1), { target: { value: '123456' } });
    fireEvent.change(box(1), { target: { value: '654321' } });
    await settled();
    expect(server.sent(VERIFY)).toHaveLength(1);
    server.on(VERIFY, signedIn);
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(sentFields(VERIFY).map((fields) => fields[1])).toEqual([
      ['otp', '123456'],
      ['otp', '654321'],
    ]);
  });

  it('a code whose answer never came (the connection dropped) may be sent again', async () => {
    await toCodeStep();
    server.on(VERIFY, { status: 200, body: '{}', cutAfterBytes: 0 });
    fireEvent.change(box(1), { target: { value: '482913' } });
    await waitFor(() => expect(snackText()).toBe('تعذّر الوصول إلى خادم المدرسة، حاول لاحقاً'));
    server.on(VERIFY, signedIn);
    fireEvent.change(box(1), { target: { value: '482913' } });
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(server.sent(VERIFY)).toHaveLength(2);
  });

  it('keeps the code in the boxes when the check failed for another reason than the code', async () => {
    await toCodeStep();
    server.on(VERIFY, { status: 500, body: '{}' });
    fireEvent.change(box(1), { target: { value: '123456' } });
    await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
    await settled();
    expect(boxes()).toBe('1|2|3|4|5|6');
  });

  it('checks a complete code once while its check runs', async () => {
    await toCodeStep();
    server.on(VERIFY, slowly({ status: 400, body: JSON.stringify({ message: 'الرمز غير صالح' }) }));
    fireEvent.change(box(1), { target: { value: '123456' } });
    typeDigit(6, '6');
    await waitFor(() => expect(snackText()).toBe('الرمز غير صالح'));
    expect(server.sent(VERIFY)).toHaveLength(1);
  });

  it('fills all six boxes from a whole code typed or pasted into one', async () => {
    await toCodeStep();
    fireEvent.change(box(3), { target: { value: '482913' } });
    expect(boxes()).toBe('4|8|2|9|1|3');
  });

  it('clears the box before an empty one on backspace', async () => {
    await toCodeStep();
    typeDigit(1, '4');
    typeDigit(2, '8');
    fireEvent.keyDown(box(3), { key: 'Backspace' });
    expect(boxes()).toBe('4|||||');
  });

  it('fills the boxes from the SMS and checks the code without a tap, listening once', async () => {
    await toCodeStep((device) => {
      device.smsCodeReader.sms = 'رمز الدخول 482913 صالح لمدة 5 دقائق';
      // Slow and refused, so that the code step stays to be looked at.
      server.on(VERIFY, slowly({ status: 400, body: JSON.stringify({ message: 'الرمز غير صالح' }) }));
    });
    await waitFor(() => expect(sentFields(VERIFY).map((fields) => fields[1])).toEqual([['otp', '482913']]));
    expect(boxes()).toBe('4|8|2|9|1|3');
    expect(device.smsCodeReader.listens).toBe(1);
  });

  it('leaves the boxes empty and checks nothing for an SMS without a code', async () => {
    await toCodeStep((device) => {
      device.smsCodeReader.sms = 'رمزك 1234';
    });
    await settled();
    expect(boxes()).toBe('|||||');
    expect(server.sent(VERIFY)).toHaveLength(0);
  });

  it('counts down from 00 and asks again for the same number on request, showing the message again', async () => {
    await toCodeStep();
    expect(screen.getByText('00').closest('.otp-page__countdown')?.textContent).toBe(
      'فترة الإنتظار 00 ثانية',
    );
    server.on(SEND, confirmed('تم إرسال الكود مجددا'));
    fireEvent.click(screen.getByRole('button', { name: 'أعد ارسال الكود' }));
    await waitFor(() => expect(snackText()).toBe('تم إرسال الكود مجددا'));
    expect(sentFields(SEND)).toEqual([
      [['phone_number', '963912345678']],
      [['phone_number', '963912345678']],
    ]);
    expect(box(1)).toBeTruthy();
  });

  it('shows a refusal of «أعد ارسال الكود» for too many codes with the server text and the wait', async () => {
    await toCodeStep();
    server.on(SEND, {
      status: 429,
      body: JSON.stringify({ message: 'رموز كثيرة' }),
      headers: { 'retry-after': '840' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'أعد ارسال الكود' }));
    await waitFor(() => expect(snackText()).toBe('رموز كثيرة (حاول بعد 14 دقيقة)'));
    expect(box(1)).toBeTruthy();
  });

  it('reads the SMS of a resent code too', async () => {
    await toCodeStep((device) => {
      server.on(VERIFY, slowly({ status: 400, body: JSON.stringify({ message: 'الرمز غير صالح' }) }));
      device.smsCodeReader.sms = undefined;
    });
    device.smsCodeReader.sms = 'رمز الدخول 654321';
    fireEvent.click(screen.getByRole('button', { name: 'أعد ارسال الكود' }));
    await waitFor(() => expect(sentFields(VERIFY).map((fields) => fields[1])).toEqual([['otp', '654321']]));
    expect(boxes()).toBe('6|5|4|3|2|1');
  });

  it('after «أعد ارسال الكود», a late SMS of the first request is refused and the SMS of the new code is still read', async () => {
    const plugin = new FakeSmsUserConsent();
    await toCodeStep((device) => Object.assign(device, { smsCodeReader: new ConsentSmsCodeReader(plugin) }));
    server.on(VERIFY, (request) =>
      formFields(request).some(([name, value]) => name === 'otp' && value === '654321')
        ? signedIn
        : { status: 400, body: JSON.stringify({ message: 'الرمز غير صالح' }) },
    );
    fireEvent.click(screen.getByRole('button', { name: 'أعد ارسال الكود' }));
    await waitFor(() => expect(sentFields(SEND)).toHaveLength(2));
    plugin.smsArrives('رمز الدخول 111111');
    await waitFor(() => expect(snackText()).toBe('الرمز غير صالح'));
    await waitFor(() => expect(plugin.listens).toBe(3));
    plugin.smsArrives('رمز الدخول 654321');
    await screen.findByText('home page');
    expect(sentFields(VERIFY).map((fields) => fields[1])).toEqual([
      ['otp', '111111'],
      ['otp', '654321'],
    ]);
  });

  it('reaches the code step with the SMS of a consent sheet that Android answered after recreating the app', async () => {
    await toCodeStep();
    // The activity is recreated: the page starts again, on the phone step.
    cleanup();
    renderInNavigator(<AuthScreen />, undefined, { sessionPages: pages });
    expect(phoneField()).toBeTruthy();
    act(() => device.smsCodeReader.restore('رمز الدخول 482913'));
    await screen.findByText('home page');
    expect(sentFields(VERIFY).map((fields) => fields.slice(0, 2))).toEqual([
      [
        ['phone_number', '963912345678'],
        ['otp', '482913'],
      ],
    ]);
  });

  it('takes no restored SMS once the code request is over', async () => {
    await toCodeStep();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    act(() => device.smsCodeReader.restore('رمز الدخول 482913'));
    await settled();
    expect(phoneField()).toBeTruthy();
    expect(server.sent(VERIFY)).toEqual([]);
  });

  it('goes back to an empty phone step, and checks the next code with the number typed there', async () => {
    await toCodeStep();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(((await screen.findByRole('textbox', { name: 'رقم الهاتف' })) as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('textbox', { name: 'الرقم 1' })).toBeNull();
    typePhone('0998765432');
    fireEvent.change(await screen.findByRole('textbox', { name: 'الرقم 1' }), {
      target: { value: '482913' },
    });
    await waitFor(() =>
      expect(sentFields(VERIFY).map((fields) => fields[0])).toEqual([['phone_number', '963998765432']]),
    );
  });
});
