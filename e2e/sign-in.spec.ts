import { expect, test, type APIRequestContext, type Page } from './support/test';
import { DEMO_PARENT, MESSAGES } from '../server/seed';
import { readStore, resetServer } from './support/session';

const SHOTS = '/tmp/shots-auth';
const SEND_OTP = '/api/app/auth/send-otp';
const VERIFY_OTP = '/api/app/auth/verify-otp';

interface RecordedRequest {
  method: string;
  path: string;
  fields: [string, unknown][] | null;
}

async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const res = await request.get(`/dev/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

async function lastCode(request: APIRequestContext, phoneNumber: string): Promise<string> {
  const res = await request.get(`/dev/otp?phone_number=${phoneNumber}`);
  return ((await res.json()) as { otp: string }).otp;
}

const signIn = (page: Page) => page.getByTestId('auth-screen');
const phoneField = (page: Page) => signIn(page).getByRole('textbox', { name: 'رقم الهاتف' });
const codeStep = (page: Page) => signIn(page).getByText('أدخل الكود المرسل الى هاتفك');
const snack = (page: Page) => page.locator('.awesome-snack');

async function typeCode(page: Page, code: string) {
  await signIn(page).getByRole('textbox', { name: 'الرقم 1' }).click();
  await page.keyboard.type(code);
}

async function openCodeStep(page: Page) {
  await page.goto('/');
  await phoneField(page).pressSequentially(DEMO_PARENT.typedPhone);
  await expect(codeStep(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('ten typed digits ask for a code with 963 in place of the leading 0, then show the code step', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(phoneField(page)).toBeVisible();
  // The device may offer the parent's own number, on a phone keypad.
  await expect(phoneField(page)).toHaveAttribute('autocomplete', 'tel');
  await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
  await page.screenshot({ path: `${SHOTS}/sign-in-light.png` });

  await phoneField(page).pressSequentially(DEMO_PARENT.typedPhone);
  await expect(snack(page)).toHaveText(MESSAGES.otpSent);
  await expect(snack(page)).toHaveClass(/success/);
  await expect(codeStep(page)).toBeVisible();
  await expect(signIn(page).getByRole('button', { name: 'رجوع' })).toBeVisible();
  await expect(signIn(page).getByText(/فترة الإنتظار/)).toBeVisible();
  await expect(signIn(page).getByRole('textbox', { name: 'الرقم 1' })).toHaveAttribute(
    'autocomplete',
    'one-time-code',
  );

  const sent = await recorded(request, SEND_OTP);
  expect(sent.map((r) => r.fields)).toEqual([[['phone_number', DEMO_PARENT.phoneNumber]]]);
  await page.screenshot({ path: `${SHOTS}/code-light.png` });
});

test('nine characters send nothing; the tenth sends at once', async ({ page, request }) => {
  await page.goto('/');
  await phoneField(page).pressSequentially(DEMO_PARENT.typedPhone.slice(0, 9));
  await page.waitForTimeout(500);
  expect(await recorded(request, SEND_OTP)).toEqual([]);
  await expect(codeStep(page)).toHaveCount(0);

  await phoneField(page).press(DEMO_PARENT.typedPhone.slice(9));
  await expect.poll(async () => (await recorded(request, SEND_OTP)).length).toBe(1);
  await expect(codeStep(page)).toBeVisible();
});

// As parents type a number: with an Arabic keyboard's digits, in the hint's groups, or in the
// international form.
for (const [how, typed] of [
  ['in Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨'],
  ['with spaces as the hint shows', '0912 345 678'],
  ['with +963', '+963 912 345 678'],
] as const) {
  test(`a number typed ${how} asks for the code of the same number, shown grouped on the field and the code step`, async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await phoneField(page).pressSequentially(typed);
    await expect(codeStep(page)).toBeVisible();
    expect((await recorded(request, SEND_OTP)).map((r) => r.fields)).toEqual([
      [['phone_number', DEMO_PARENT.phoneNumber]],
    ]);
    const number = signIn(page).locator('bdi[dir="ltr"]', { hasText: '0912 345 678' });
    await expect(number).toHaveText('0912 345 678');
    // On the line below the title.
    const title = await codeStep(page).boundingBox();
    const shown = await number.boundingBox();
    expect(shown!.y).toBeGreaterThanOrEqual(title!.y + title!.height - 1);

    await signIn(page).getByRole('button', { name: 'رجوع' }).click();
    await phoneField(page).pressSequentially(typed.slice(0, -1));
    await expect(phoneField(page)).toHaveValue('0912 345 67');
  });
}

test('fewer than ten digits say, after a pause, how many are missing', async ({ page, request }) => {
  await page.goto('/');
  const hint = signIn(page).getByRole('status');
  await phoneField(page).pressSequentially('0912 345');
  await expect(phoneField(page)).toHaveValue('0912 345');
  await expect(hint).toHaveText('ينقص الرقم 3 أرقام');
  await expect(hint).toHaveAttribute('id', (await phoneField(page).getAttribute('aria-describedby'))!);
  await page.screenshot({ path: `${SHOTS}/sign-in-missing-light.png` });
  await phoneField(page).pressSequentially('67');
  await expect(hint).toHaveText('ينقص الرقم رقم واحد');
  expect(await recorded(request, SEND_OTP)).toEqual([]);
});

test('the count-down starts again after each resend', async ({ page, request }) => {
  await openCodeStep(page);
  const countdown = signIn(page).locator('.otp-page__countdown');
  await expect(countdown).toHaveText(/فترة الإنتظار 5[0-6] ثانية/, { timeout: 15_000 });
  await signIn(page).getByRole('button', { name: 'أعد ارسال الكود' }).click();
  await expect.poll(async () => (await recorded(request, SEND_OTP)).length).toBe(2);
  await expect(countdown).toHaveText(/فترة الإنتظار (00|59|58) ثانية/);
  await expect(countdown).toHaveText(/فترة الإنتظار 5[0-6] ثانية/, { timeout: 15_000 });
});

test('a refused code empties the boxes and puts the focus in the first', async ({ page, request }) => {
  await openCodeStep(page);
  const right = await lastCode(request, DEMO_PARENT.phoneNumber);
  await typeCode(page, right === '000000' ? '111111' : '000000');
  await expect(snack(page)).toHaveText(MESSAGES.wrongOtp);
  for (let n = 1; n <= 6; n++)
    await expect(signIn(page).getByRole('textbox', { name: `الرقم ${n}` })).toHaveValue('');
  await expect(signIn(page).getByRole('textbox', { name: 'الرقم 1' })).toBeFocused();
  await page.keyboard.type(right);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a wrong code shows the server message and stays on the code step', async ({ page, request }) => {
  await openCodeStep(page);
  const right = await lastCode(request, DEMO_PARENT.phoneNumber);
  const wrong = right === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(snack(page)).toHaveText(MESSAGES.wrongOtp);
  await expect(snack(page)).toHaveClass(/error/);
  await expect(codeStep(page)).toBeVisible();
  expect((await readStore(page)).token).toBeUndefined();
});

test('the back button returns to the phone step', async ({ page }) => {
  await openCodeStep(page);
  await expect(snack(page)).toHaveCount(0, { timeout: 12_000 });
  await page.screenshot({ path: `${SHOTS}/code-light-no-snack.png` });
  await signIn(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(phoneField(page)).toBeVisible();
  await expect(codeStep(page)).toHaveCount(0);
});

test('a pasted code fills all six boxes and is checked at once', async ({ page, request }) => {
  await openCodeStep(page);
  const code = await lastCode(request, DEMO_PARENT.phoneNumber);
  await signIn(page).getByRole('textbox', { name: 'الرقم 3' }).focus();
  await page.evaluate((text) => {
    const data = new DataTransfer();
    data.setData('text', text);
    document.activeElement!.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, `رمز الدخول: ${code}`);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the right code stores the token and opens the home page for good', async ({ page, request }) => {
  await openCodeStep(page);
  await typeCode(page, await lastCode(request, DEMO_PARENT.phoneNumber));

  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(signIn(page)).toHaveCount(0);
  const store = await readStore(page);
  expect(typeof store.token).toBe('string');
  expect(store.token).not.toBe('');

  const [verify] = await recorded(request, VERIFY_OTP);
  expect(verify!.fields!.map(([name]) => name)).toEqual(['phone_number', 'otp', 'fcm_token']);
  expect(verify!.fields![0]).toEqual(['phone_number', DEMO_PARENT.phoneNumber]);
  // The device token of the development push channel went along with the code.
  expect(verify!.fields![2]![1]).toBe(store.fcm);

  await page.goBack();
  await page.waitForTimeout(300);
  await expect(signIn(page)).toHaveCount(0);

  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(signIn(page)).toHaveCount(0);
});

// The browser's SMS reader (WebOTP), played by the test: each listening waits until the test
// hands it an SMS's code or the parent closes the browser's sheet.
interface FakeWebOtp {
  listens: number;
  smsArrives(code: string): void;
  sheetClosed(): void;
}
declare global {
  interface Window {
    fakeWebOtp: FakeWebOtp;
  }
}

function playWebOtp() {
  let waiting: { resolve: (credential: unknown) => void; reject: (error: unknown) => void } | undefined;
  const fake = {
    listens: 0,
    smsArrives: (code: string) => waiting?.resolve({ type: 'otp', id: '', code }),
    sheetClosed: () => waiting?.reject(new DOMException('The user closed the sheet', 'AbortError')),
  };
  window.fakeWebOtp = fake;
  if (!('OTPCredential' in window))
    Object.defineProperty(window, 'OTPCredential', { value: function OTPCredential() {} });
  const get = navigator.credentials.get.bind(navigator.credentials);
  navigator.credentials.get = (options?: CredentialRequestOptions & { otp?: unknown }) => {
    if (!options?.otp) return get(options);
    fake.listens++;
    return new Promise<Credential | null>((resolve, reject) => {
      waiting = { resolve: (credential) => resolve(credential as Credential), reject };
      options.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
  };
}

test('«أعد ارسال الكود» listens for the SMS again, each time before the code is asked for', async ({
  page,
  request,
}) => {
  await page.addInitScript(playWebOtp);
  // How many listenings had started when each code request reached the server.
  const listeningAtRequest: number[] = [];
  await page.route(`**${SEND_OTP}`, async (route) => {
    listeningAtRequest.push(await page.evaluate(() => window.fakeWebOtp.listens));
    await route.continue();
  });
  await openCodeStep(page);
  expect(listeningAtRequest).toEqual([1]);
  // The parent closed the sheet of the first SMS, or it never came.
  await page.evaluate(() => window.fakeWebOtp.sheetClosed());

  await signIn(page).getByRole('button', { name: 'أعد ارسال الكود' }).click();
  await expect.poll(() => listeningAtRequest).toEqual([1, 2]);
  await expect.poll(async () => (await recorded(request, SEND_OTP)).length).toBe(2);
  const code = await lastCode(request, DEMO_PARENT.phoneNumber);
  await page.evaluate((sms) => window.fakeWebOtp.smsArrives(sms), code);

  await expect(page.getByTestId('home-page')).toBeVisible();
  const [verify] = await recorded(request, VERIFY_OTP);
  expect(verify!.fields![1]).toEqual(['otp', code]);
});

test('the sixth code in a quarter of an hour: «أعد ارسال الكود» shows the server’s refusal with the wait it asks for', async ({
  page,
  request,
}) => {
  await openCodeStep(page);
  const resend = signIn(page).getByRole('button', { name: 'أعد ارسال الكود' });
  // The school sends five codes to a number in fifteen minutes.
  for (let sent = 2; sent <= 5; sent++) {
    await resend.click();
    await expect.poll(async () => (await recorded(request, SEND_OTP)).length).toBe(sent);
    await expect(snack(page)).toHaveText(MESSAGES.otpSent);
  }
  await resend.click();
  await expect(snack(page)).toHaveText(`${MESSAGES.tooManyCodes} (حاول بعد 15 دقيقة)`);
  await expect(codeStep(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/too-many-codes-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${SHOTS}/too-many-codes-dark.png` });
});

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the sign-in screen follows the dark theme', async ({ page }) => {
    await page.goto('/');
    await expect(phoneField(page)).toBeVisible();
    const background = await signIn(page).evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--app-surface').trim(),
    );
    expect(background).toBe('#1c2938');
    await page.screenshot({ path: `${SHOTS}/sign-in-dark.png` });
    await phoneField(page).pressSequentially(DEMO_PARENT.typedPhone);
    await expect(codeStep(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/code-dark.png` });
  });
});
