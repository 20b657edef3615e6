import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { DEMO_PARENT } from '../server/seed';
import { axeFindings } from './support/axe';
import { resetServer, seedStore, tokenFor } from './support/session';
import { smallTouchTargets } from './support/touch-targets';

// The sign-in screen is written into the page by the build: drawn, and typable, before the
// start-up script has run, then taken over by it.

const SHOTS = '/tmp/shots-first-screen';
mkdirSync(SHOTS, { recursive: true });

const signIn = (page: Page) => page.getByTestId('auth-screen');
const phoneField = (page: Page) => signIn(page).getByRole('textbox', { name: 'رقم الهاتف' });
const takenOver = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-prerendered]') === null);

// Holds the start-up script back until `release`: what shows meanwhile is the page alone (whose
// load event waits for the script).
async function holdStartUpScript(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release };
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('digits typed into the field before start-up has taken it over reach the code request whole', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (line) => {
    if (line.type() === 'error') logged.push(line.text());
  });
  const script = await holdStartUpScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Drawn, and focused by the page itself, before any script has run.
  await expect(phoneField(page)).toBeFocused();
  await page.keyboard.type('0912');
  await page.screenshot({ path: `${SHOTS}/typed-before-takeover-light.png` });
  const sent = page.waitForRequest('**/api/app/auth/send-otp');
  script.release();
  await takenOver(page);
  await expect(phoneField(page)).toHaveValue('0912');
  await expect(phoneField(page)).toBeFocused();
  // The app counts them as typed: after a pause it tells what is missing, and they stay.
  await expect(signIn(page).locator('#phone-number-hint')).toHaveText('ينقص الرقم 6 أرقام');
  await expect(phoneField(page)).toHaveValue('0912');
  await page.keyboard.type('345678');
  expect((await sent).postData()).toContain('963912345678');
  await expect(signIn(page).getByText('أدخل الكود المرسل الى هاتفك')).toBeVisible();
  // Taken over as it stood: React found the page's markup to be its own.
  expect(logged).toEqual([]);
});

test('a whole number typed before the takeover asks for the code once start-up has taken the field over', async ({
  page,
}) => {
  const script = await holdStartUpScript(page);
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/send-otp')) requests.push(request.postData() ?? '');
  });
  await page.goto('/', { waitUntil: 'commit' });
  await phoneField(page).pressSequentially(DEMO_PARENT.typedPhone);
  script.release();
  await expect(signIn(page).getByText('أدخل الكود المرسل الى هاتفك')).toBeVisible();
  expect(requests).toHaveLength(1);
  expect(requests[0]).toContain(DEMO_PARENT.phoneNumber);
});

test('the phone field is focused once the sign-in screen is up', async ({ page }) => {
  await page.goto('/');
  await takenOver(page);
  await expect(phoneField(page)).toBeFocused();
});

test('a returning parent never sees the sign-in screen written into the page', async ({ page, request }) => {
  await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
  // At every frame from the first: is the page's sign-in markup there, and is it drawn?
  await page.addInitScript(() => {
    const seen = { markup: false, drawn: false };
    (window as unknown as { __signInSeen: typeof seen }).__signInSeen = seen;
    const look = () => {
      const screen = document.querySelector('[data-testid="auth-screen"]');
      seen.markup ||= screen !== null;
      seen.drawn ||= screen?.checkVisibility() ?? false;
      if (!document.querySelector('[data-testid="home-page"]')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const script = await holdStartUpScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForTimeout(300);
  script.release();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __signInSeen: unknown }).__signInSeen);
  expect(seen).toEqual({ markup: true, drawn: false });
  await expect(signIn(page)).toHaveCount(0);
});

test.describe('the sign-in screen before start-up has run', () => {
  test.use({ reducedMotion: 'reduce' });

  test('no critical or serious axe finding in either theme', async ({ page }) => {
    const script = await holdStartUpScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(phoneField(page)).toBeVisible();
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const blocking = (await axeFindings(page)).filter(
        (f) => f.impact === 'critical' || f.impact === 'serious' || f.rule === 'meta-viewport',
      );
      expect(blocking, colorScheme).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/before-takeover-${colorScheme}.png` });
    }
    expect(await smallTouchTargets(page), 'controls smaller than 48 x 48 to touch').toEqual([]);
    script.release();
    await takenOver(page);
  });
});
