import { expect, test, type Page } from './support/test';
import { axeFindings } from './support/axe';
import { KEYBOARD_DIALOGS, SCREENS } from './support/screens';
import { dialog } from './support/records';
import { resetServer } from './support/session';
import { smallTouchTargets } from './support/touch-targets';

test.describe('accessibility', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const screen of SCREENS) {
    test(`${screen.name}: no critical or serious axe finding in either theme`, async ({
      page,
      request,
    }, testInfo) => {
      await resetServer(request);
      await screen.reach(page, request);
      const found: Record<string, Awaited<ReturnType<typeof axeFindings>>> = {};
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        found[colorScheme] = await axeFindings(page);
      }
      await testInfo.attach('axe-findings', { body: JSON.stringify(found), contentType: 'application/json' });
      const blocking = Object.entries(found).flatMap(([theme, list]) =>
        list
          .filter((f) => f.impact === 'critical' || f.impact === 'serious' || f.rule === 'meta-viewport')
          .map((f) => ({ theme, ...f })),
      );
      expect(blocking).toEqual([]);
      expect(await smallTouchTargets(page), 'controls smaller than 48 x 48 to touch').toEqual([]);
    });
  }
});

const focusedInside = (page: Page) =>
  dialog(page).evaluate((d) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (
      let at: Node | null = active;
      at;
      at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)
    ) {
      if (at === d) return true;
    }
    return false;
  });

test.describe('dialogs from the keyboard', () => {
  for (const entry of KEYBOARD_DIALOGS) {
    test(`${entry.name}: focus moves in, Tab stays inside, Escape closes and the focus returns`, async ({
      page,
      request,
    }) => {
      await resetServer(request);
      const opener = await entry.open(page, request);
      const dialogs = await page.getByRole('dialog').count();
      if (opener) {
        await opener.focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('dialog')).toHaveCount(dialogs + 1);
      }
      const opened = dialog(page);
      await expect(opened).toBeVisible();
      const title = await opened.getAttribute('aria-labelledby');
      await expect(page.locator(`[id="${title}"]`)).toBeVisible();
      await expect.poll(() => focusedInside(page)).toBe(true);

      // Round the dialog more than once, both ways.
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let i = 0; i < 14; i++) {
          await page.keyboard.press(key);
          expect(await focusedInside(page), `${key} ${i + 1}`).toBe(true);
        }
      }

      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(dialogs);
      if (opener) await expect(opener).toBeFocused();
      else
        expect(await page.evaluate(() => document.activeElement?.closest('.app-route') !== null)).toBe(true);
    });
  }
});
