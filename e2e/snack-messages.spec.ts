import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PARENT, MESSAGES } from '../server/seed';
import {
  dialog,
  fault,
  openDashboard,
  pageTitle,
  pickAbsenceDate,
  snack,
  tile,
  visiblePage,
} from './support/records';
import { resetServer } from './support/session';

const SHOTS = '/tmp/shots-look';
const signIn = (page: Page) => page.getByTestId('auth-screen');

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
}

/** Whether the message lies over the control: their boxes meet, or a tap at its centre lands elsewhere. */
async function covers(page: Page, control: Locator): Promise<boolean> {
  const [card, target] = [await box(snack(page)), await box(control)];
  const apart =
    card.y >= target.y + target.height ||
    target.y >= card.y + card.height ||
    card.x >= target.x + target.width ||
    target.x >= card.x + card.width;
  const onTop = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });
  return !apart || !onTop;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('snack messages', () => {
  test('below the app bar of an inner page, over no control: the first tap on the back arrow goes back', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request);
    await fault(request, { path: '/student/*', status: 500, body: { message: 'boom' } });
    await tile(page, 'برنامج الدروس').click();
    await expect(snack(page)).toBeVisible();
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.screenshot({ path: `${SHOTS}/snack-dashboard-${colorScheme}.png` });
    }
    const back = visiblePage(page).getByRole('button', { name: 'رجوع' });
    expect(await covers(page, back), 'the back arrow').toBe(false);
    expect(await covers(page, tile(page, 'علامات الطالب')), 'the first tile').toBe(false);
    expect((await box(snack(page))).y).toBeGreaterThanOrEqual(
      (await box(visiblePage(page).locator('.main-appbar'))).y,
    );

    await back.click();
    await expect(pageTitle(page)).toHaveText('معلومات الطالب');
  });

  test('over a dialog, the dialog keeps below the message', async ({ page, request }) => {
    await openDashboard(page, request);
    await tile(page, 'طلب إذن غياب').click();
    await pickAbsenceDate(page);
    await fault(request, { path: '/parent/ask-absence-permission', status: 500, body: { message: 'boom' } });
    await dialog(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(snack(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/snack-dialog.png` });
    const card = await box(snack(page));
    expect((await box(dialog(page))).y).toBeGreaterThanOrEqual(card.y + card.height);
    expect(await covers(page, dialog(page).getByRole('button', { name: 'إلغاء' }))).toBe(false);
  });

  test('the code step’s confirmation lies over neither the back button nor the code boxes, and leaves with the sign-in screen', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await signIn(page).getByRole('textbox', { name: 'رقم الهاتف' }).pressSequentially(DEMO_PARENT.typedPhone);
    await expect(snack(page)).toHaveText(MESSAGES.otpSent);
    const shownAt = Date.now();
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.screenshot({ path: `${SHOTS}/snack-code-step-${colorScheme}.png` });
    }
    expect(await covers(page, signIn(page).getByRole('button', { name: 'رجوع' })), 'the back button').toBe(
      false,
    );
    expect(
      await covers(page, signIn(page).getByRole('textbox', { name: 'الرقم 1' })),
      'the first code box',
    ).toBe(false);

    const { otp } = (await (
      await request.get(`/dev/otp?phone_number=${DEMO_PARENT.phoneNumber}`)
    ).json()) as { otp: string };
    await signIn(page).getByRole('textbox', { name: 'الرقم 1' }).click();
    await page.keyboard.type(otp);
    await expect(pageTitle(page)).toHaveText('معلومات الطالب');
    await expect(snack(page)).toHaveCount(0, { timeout: 1000 });
    // Gone with its page, long before its 8 seconds were up.
    expect(Date.now() - shownAt).toBeLessThan(7000);
  });
});
