import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PARENT } from '../server/seed';
import { resetServer, seedStore, tokenFor } from './support/session';

const SHOTS = '/tmp/shots-shell';
mkdirSync(SHOTS, { recursive: true });

const waitingView = (page: Page) => page.getByTestId('waiting-view');
const signIn = (page: Page) => page.getByTestId('auth-screen');
const home = (page: Page) => page.getByTestId('home-page');
const visibleRoute = (page: Page) => page.locator('.app-route:not([hidden])').last();

// Holds the push set-up's registration with the development push channel until `release`.
async function holdPushSetup(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/dev/push/register', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release };
}

const background = (locator: Locator, inner: string) =>
  locator.evaluate(
    (el, part) => getComputedStyle(el.shadowRoot!.querySelector(part)!).backgroundColor,
    inner,
  );

// Every Ionic element on the page is a registered custom element (tree shaking kept the ones in use).
const undefinedIonicElements = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      Array.from(document.querySelectorAll('*'))
        .map((el) => el.tagName.toLowerCase())
        .filter((tag) => tag.startsWith('ion-') && !customElements.get(tag)),
    ),
  ]);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('without a stored token: the waiting view while push set-up runs, then the sign-in screen', async ({
  page,
}) => {
  const push = await holdPushSetup(page);
  await page.goto('/');
  await expect(waitingView(page)).toBeVisible();
  await expect(waitingView(page).locator('ion-spinner')).toBeVisible();
  await expect(signIn(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/waiting-light.png` });

  push.release();
  await expect(signIn(page)).toBeVisible();
  await expect(waitingView(page)).toHaveCount(0);
  expect(await undefinedIonicElements(page)).toEqual([]);
  // Elements nobody uses are not in the bundle, and those of pages not yet opened (the date
  // picker, the inbox's pull-to-refresh) come with those pages.
  const unused = [
    'ion-nav',
    'ion-tab-bar',
    'ion-tab-button',
    'ion-router-outlet',
    'ion-back-button',
    'ion-datetime',
    'ion-refresher',
  ];
  expect(await page.evaluate((tags) => tags.filter((t) => customElements.get(t)), unused)).toEqual([]);
});

// What the page's head asks for first: the two font files every page draws, then the pictures
// of the sign-in screen, or for a returning parent the home page's style sheet and its logo.
const headHints = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.head.querySelectorAll('link[rel="preload"]'))
      .map((link) => `${link.getAttribute('as')} ${new URL((link as HTMLLinkElement).href).pathname}`)
      .map((hint) => hint.replace(/-[\w-]{8}\.(woff2|css)$/, '.$1'))
      .sort(),
  );

test("the page's head asks for its first page's files: the sign-in screen's for a new visitor, the home page's with a stored token", async ({
  page,
  request,
}) => {
  const push = await holdPushSetup(page);
  await page.goto('/');
  await expect(waitingView(page)).toBeVisible();
  await expect
    .poll(() => headHints(page))
    .toEqual([
      'font /assets/cairo-arabic.woff2',
      'font /assets/cairo-latin.woff2',
      'image /assets/images/login-bg.png',
      'image /assets/images/velso.jpg',
    ]);
  push.release();
  await expect(signIn(page)).toBeVisible();

  await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
  const logos: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/assets/images/velso')) logos.push(new URL(sent.url()).pathname);
  });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  expect(await headHints(page)).toEqual([
    'font /assets/cairo-arabic.woff2',
    'font /assets/cairo-latin.woff2',
    'image /assets/images/velso.jpg',
    'style /assets/signed-in.css',
  ]);
  // The card draws the logo small: the head's preload and the card take the same small file, once.
  await expect
    .poll(() =>
      page.locator('.all-info-column__avatar img').evaluate((img: HTMLImageElement) => img.currentSrc),
    )
    .toMatch(/\/assets\/images\/velso-176\.jpg$/);
  expect(logos).toEqual(['/assets/images/velso-176.jpg']);
});

test('a push set-up that never answers holds the waiting view for a short bound only', async ({ page }) => {
  test.setTimeout(45_000);
  await holdPushSetup(page);
  await page.goto('/');
  await expect(waitingView(page)).toBeVisible();
  const started = Date.now();
  await expect(signIn(page)).toBeVisible({ timeout: 25_000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(1_500);
  expect(waited).toBeLessThan(6_000);
});

test.describe('with a stored token', () => {
  test('opens the home page', async ({ page, request }) => {
    await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await expect(signIn(page)).toHaveCount(0);
    expect(await undefinedIonicElements(page)).toEqual([]);
  });

  test('counts an empty token as present', async ({ page }) => {
    await seedStore(page, { token: '' });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await expect(signIn(page)).toHaveCount(0);
  });
});

test.describe('themes', () => {
  for (const [scheme, topBar, pageBackground, text] of [
    ['dark', 'rgb(11, 72, 113)', 'rgb(18, 28, 41)', '#f0f4fa'],
    ['light', 'rgb(21, 34, 143)', 'rgb(245, 247, 251)', '#1c2942'],
  ] as const) {
    test(`an inner page follows the device's ${scheme} setting`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      const route = visibleRoute(page);
      await expect(route.locator('.main-appbar')).toBeVisible();
      expect(await route.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(pageBackground);
      expect(await background(route.locator('ion-content').first(), '#background-content')).toBe(
        pageBackground,
      );
      const bar = route.locator('.main-appbar__bar');
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(topBar);
      const title = route.locator('.main-appbar__heading');
      expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
      expect(await bar.evaluate((el) => el.getBoundingClientRect().height)).toBe(56);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/home-${scheme}.png` });
    });

    test(`the sign-in screen follows the device's ${scheme} setting too`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(signIn(page)).toBeVisible();
      const colours = await signIn(page).evaluate((el) => {
        const style = getComputedStyle(el);
        return [
          style.getPropertyValue('--app-text').trim(),
          style.getPropertyValue('--ion-text-color').trim(),
          style.colorScheme,
        ];
      });
      expect(colours).toEqual([text, text, scheme]);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/sign-in-${scheme}.png` });
    });
  }
});

test('snack messages show at the top, just below the app bar, in both themes', async ({ page }) => {
  // An empty token is refused by the server: the home page shows the error as a snack message.
  await seedStore(page, { token: '' });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    const snack = page.locator('.awesome-snack');
    await expect(snack).toBeVisible();
    // The error red, darkened from #ff0000 so that the white text reads 4.5:1.
    expect(await snack.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(238, 0, 0)');
    await expect(page.getByRole('alert')).toHaveText(await snack.innerText());
    const bar = (await visibleRoute(page).locator('.main-appbar').boundingBox())!;
    // Once it has slid in.
    await expect.poll(async () => (await snack.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect((await snack.boundingBox())!.y).toBeLessThan(bar.y + bar.height + 20);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/snack-${scheme}.png` });
  }
});
