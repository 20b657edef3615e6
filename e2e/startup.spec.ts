import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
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

// The Ionic elements whose code has been loaded and registered.
const registeredIonicElements = (page: Page) =>
  page.evaluate(() =>
    [...new Set(Array.from(document.querySelectorAll('*'), (el) => el.tagName.toLowerCase()))].filter(
      (tag) => tag.startsWith('ion-') && customElements.get(tag) !== undefined,
    ),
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

test('without a stored token: the sign-in screen at once while push set-up runs, drawn without Ionic', async ({
  page,
}) => {
  const push = await holdPushSetup(page);
  await page.goto('/');
  await expect(signIn(page)).toBeVisible();
  await expect(waitingView(page)).toHaveCount(0);
  // Ionic's root element is a plain element until a page needs Ionic; no Ionic code is loaded.
  expect(await registeredIonicElements(page)).toEqual([]);
  expect(await undefinedIonicElements(page)).toEqual(['ion-app']);
  await page.screenshot({ path: `${SHOTS}/sign-in-during-push-set-up-light.png` });
  push.release();
  await expect(signIn(page)).toBeVisible();
  await expect(waitingView(page)).toHaveCount(0);
});

test("the first page that draws Ionic elements (the inbox) sets Ionic up and registers only the elements in use, Ionic's root among them", async ({
  page,
  request,
}) => {
  await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  expect(await registeredIonicElements(page)).toEqual([]);
  const ionicCore = () =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-tertiary'));
  expect(await ionicCore()).toBe('');
  await home(page).getByRole('button', { name: 'الإشعارات' }).click();
  await expect(visibleRoute(page).locator('ion-content')).toBeVisible();
  expect(await undefinedIonicElements(page)).toEqual([]);
  // Material mode, and Ionic's root set up (its app-wide services start as it loads).
  await expect(page.locator('ion-app')).toHaveClass(/\bhydrated\b/);
  await expect(page.locator('ion-app')).toHaveClass(/\bmd\b/);
  expect(await page.evaluate(() => document.documentElement.classList.contains('md'))).toBe(true);
  expect(await ionicCore()).not.toBe('');
  // Elements nobody uses are not in the bundle, and those of pages not yet opened (the date
  // picker) come with those pages.
  const unused = [
    'ion-nav',
    'ion-tab-bar',
    'ion-tab-button',
    'ion-router-outlet',
    'ion-back-button',
    'ion-datetime',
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

// Each in a tab of its own: the logo that the sign-in screen draws, loaded first in the same tab,
// would be the one the home page's card draws from the browser's memory.
test("the page's head asks for its first page's files: the sign-in screen's for a new visitor", async ({
  page,
}) => {
  await page.goto('/');
  await expect(signIn(page)).toBeVisible();
  await expect
    .poll(() => headHints(page))
    .toEqual([
      'font /assets/cairo-arabic.woff2',
      'font /assets/cairo-latin.woff2',
      'image /assets/images/login-bg.png',
      'image /assets/images/velso.jpg',
    ]);
});

test("the page's head asks for its first page's files: the home page's with a stored token", async ({
  page,
  request,
}) => {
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

test('a push set-up that never answers holds the waiting view for a short bound only', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  // A returning parent with nothing kept on the device: the home page waits for push set-up.
  await seedStore(page, { token: await tokenFor(request, DEMO_PARENT.phoneNumber) });
  await holdPushSetup(page);
  await page.goto('/');
  await expect(waitingView(page)).toBeVisible();
  await expect(waitingView(page).getByRole('progressbar', { name: 'جار التحميل' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/waiting-light.png` });
  const started = Date.now();
  await expect(home(page)).toBeVisible({ timeout: 25_000 });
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
    expect(await registeredIonicElements(page)).toEqual([]);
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
      const content = route.locator('.scrolling-content').first();
      expect(await content.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(pageBackground);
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
