import { expect, test } from './support/test';
import { SCREENS } from './support/screens';
import { resetServer } from './support/session';
import { setBrowserTextSize, TEXT_CONDITIONS, textFitProblems } from './support/text-fit';

const SHOTS = '/tmp/shots-look';

// The screens a parent reads most, at the text sizes and zoom that WCAG asks a page to take:
// nothing cut off, nothing to scroll sideways, no word broken over two lines.
const READ_SCREENS = [
  'home: child with details open and a notification count',
  'dashboard',
  'absences',
  'daily lessons',
  'dialog: absences',
  'dialog: absence request',
  'inbox: notifications',
];

for (const condition of TEXT_CONDITIONS) {
  test.describe(condition.name, () => {
    test.use({ viewport: condition.viewport, reducedMotion: 'reduce' });

    for (const name of READ_SCREENS) {
      const screen = SCREENS.find((s) => s.name === name)!;
      test(`${name}: readable whole, in both themes`, async ({ page, request }) => {
        await resetServer(request);
        await setBrowserTextSize(page, condition.fontSize);
        await screen.reach(page, request);
        for (const colorScheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme });
          const file = `${name}-${condition.name}-${colorScheme}`.replace(/[^\w\u0600-\u06ff-]+/g, '-');
          await page.screenshot({ path: `${SHOTS}/${file}.png` });
        }
        expect(await textFitProblems(page)).toEqual([]);
      });
    }
  });
}
