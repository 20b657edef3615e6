import { expect, test } from './support/test';
import { DEMO_CHILDREN, DEMO_PARENT, type StudentJson } from '../server/seed';
import { fault, pageTitle } from './support/records';
import { SCREENS } from './support/screens';
import { openSignedIn, resetServer } from './support/session';
import { setBrowserTextSize, TEXT_CONDITIONS, textFitProblems } from './support/text-fit';

const SHOTS = '/tmp/shots-look';

// The screens a parent reads most, at the text sizes and zoom that WCAG asks a page to take:
// nothing cut off, nothing to scroll sideways, no word broken over two lines.
const READ_SCREENS = [
  'sign-in: phone step',
  'sign-in: code step with the confirmation',
  'home: child with details open and a notification count',
  'dashboard',
  'absences',
  'daily lessons',
  'payments',
  'lesson programme',
  'results',
  'daily tests',
  'activities',
  'absences: offline, over the kept copy',
  'dialog: absences',
  'dialog: absence request',
  'dialog: absence request from an absence not excused',
  'inbox: notifications',
  'inbox: a notification’s actions',
  'home: the sign-out question',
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

    test('a child with a long name: the selector shows it whole, wrapped between words', async ({
      page,
      request,
    }) => {
      await resetServer(request);
      const long = {
        ...(DEMO_CHILDREN[0] as StudentJson),
        first_name: 'عبد الرحمن',
        father_name: 'محمد نور الدين',
        last_name: 'الحسن الخطيب',
      };
      await fault(request, {
        path: '/api/app/parent/get-parent-students',
        status: 200,
        body: { data: { students: [long] } },
      });
      await setBrowserTextSize(page, condition.fontSize);
      await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
      await expect(pageTitle(page)).toHaveText('معلومات الطالب');
      const selector = page.getByRole('combobox', { name: 'اختر الطالب' });
      await expect(selector).toHaveValue('عبد الرحمن محمد نور الدين الحسن الخطيب');
      await expect(page.locator('.dropdown-widget__shown')).toHaveText(
        'عبد الرحمن محمد نور الدين الحسن الخطيب',
      );
      await page.screenshot({ path: `${SHOTS}/long-name-${condition.name.replace(/[^\w]+/g, '-')}.png` });
      expect(await textFitProblems(page)).toEqual([]);
    });
  });
}
