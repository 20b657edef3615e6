import { expect, test } from './support/test';
import { DEMO_PARENT } from '../server/seed';
import { openSignedIn, resetServer } from './support/session';

const SHOTS = '/tmp/shots-privacy';

// App Review wants the privacy policy reachable inside the app: from the sign-in screen, before
// any account, and from the home page's footer. The demo build links the demo server's page.
test.describe('the privacy policy', () => {
  test('is linked from the sign-in screen and opens in a new tab', async ({ page, context }) => {
    await page.goto('/');
    const link = page.getByRole('link', { name: 'سياسة الخصوصية' });
    await expect(link).toBeVisible();
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.screenshot({ path: `${SHOTS}/sign-in-${colorScheme}.png` });
    }
    const [policy] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy.html');
    await expect(policy.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    // The policy's page gets no handle on the app's window.
    expect(await policy.evaluate(() => window.opener)).toBeNull();
  });

  test("is linked from the home page's footer", async ({ page, request }) => {
    await resetServer(request);
    await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
    const link = page.getByTestId('home-page').getByRole('link', { name: 'سياسة الخصوصية' });
    // Below the identity card, once the children are there.
    await expect(page.getByTestId('home-page').getByText('الطالب :', { exact: false })).toBeVisible();
    await link.scrollIntoViewIfNeeded();
    await expect(link).toBeVisible();
    expect(new URL((await link.getAttribute('href'))!).pathname).toBe('/privacy.html');
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.screenshot({ path: `${SHOTS}/home-${colorScheme}.png`, fullPage: true });
    }
  });
});
