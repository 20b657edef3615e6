import { expect, test, type Page } from './support/test';
import { dialog, visiblePage } from './support/records';
import { SCREENS } from './support/screens';
import { resetServer } from './support/session';

const SHOTS = '/tmp/shots-look';
const WIDTH = 1280;

// What the pages' scrolling content draws (not the fixed layer over it), as boxes: in Ionic's
// content element, or in the plain scroller of the first pages. Ionic's own elements inside
// ion-content's shadow root are not the page's.
const contentBoxes = (page: Page) =>
  visiblePage(page)
    .locator('ion-content, .scrolling-content')
    .evaluateAll((contents) =>
      contents.flatMap((content) =>
        Array.from(content.children)
          .filter((el) => !el.hasAttribute('slot'))
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { left: r.left, right: r.right, width: r.width };
          }),
      ),
    );

test.describe('a 1280 x 800 window', () => {
  test.use({ viewport: { width: WIDTH, height: 800 } });

  for (const name of [
    'sign-in: phone step',
    'home: child with details open and a notification count',
    'dashboard',
    'absences',
    'inbox: notifications',
  ]) {
    test(`${name}: the content keeps to a centred column of at most 600 px, the app bar spans`, async ({
      page,
      request,
    }) => {
      await resetServer(request);
      await SCREENS.find((s) => s.name === name)!.reach(page, request);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await page.screenshot({ path: `${SHOTS}/wide-${name.replace(/[^\w]+/g, '-')}-${colorScheme}.png` });
      }
      const boxes = await contentBoxes(page);
      expect(boxes.length).toBeGreaterThan(0);
      for (const box of boxes) {
        expect(box.width).toBeLessThanOrEqual(600);
        // Centred: as far from either edge of the window.
        expect(Math.abs(box.left - (WIDTH - box.right))).toBeLessThanOrEqual(1);
      }
      for (const bar of await visiblePage(page).locator('.main-appbar').all()) {
        expect((await bar.boundingBox())!.width).toBeGreaterThanOrEqual(WIDTH - 1);
      }
    });
  }

  test('the dashboard shows its tiles in three columns', async ({ page, request }) => {
    await resetServer(request);
    await SCREENS.find((s) => s.name === 'dashboard')!.reach(page, request);
    const tops = await visiblePage(page)
      .locator('.setting-card-container')
      .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
    expect(tops.filter((top) => top === tops[0])).toHaveLength(3);
  });

  test('dialogs are at most 480 px wide', async ({ page, request }) => {
    await resetServer(request);
    for (const name of ['dialog: absences', 'dialog: absence request']) {
      await SCREENS.find((s) => s.name === name)!.reach(page, request);
      await page.screenshot({ path: `${SHOTS}/wide-${name.replace(/[^\w]+/g, '-')}.png` });
      expect((await dialog(page).boundingBox())!.width).toBeLessThanOrEqual(480);
    }
  });
});
