import { expect, test, type Page } from './support/test';
import { SCREENS } from './support/screens';
import { resetServer } from './support/session';

// Android 15 and later draw every app behind the status and navigation bars. The page learns
// their heights as the safe-area insets (env(), or the --safe-area-inset-* values that Ionic and
// the app read first); here they are played by those values. Nothing that can be read or
// touched may sit in either strip, on any screen.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

async function withSystemBars(page: Page) {
  await page.addInitScript(
    ({ top, bottom }) => {
      const apply = () => {
        const style = document.documentElement.style;
        style.setProperty('--safe-area-inset-top', `${top}px`);
        style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
        style.setProperty('--safe-area-inset-left', '0px');
        style.setProperty('--safe-area-inset-right', '0px');
      };
      // Init scripts may run before the document has its root element.
      if (document.documentElement) apply();
      else document.addEventListener('DOMContentLoaded', apply, { once: true });
    },
    { top: STATUS_BAR, bottom: NAVIGATION_BAR },
  );
}

/** What is drawn at points of the two strips that is a control or carries text. */
function underTheBars(page: Page) {
  return page.evaluate(
    ({ top, bottom }) => {
      const interactive =
        'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="tab"]';
      const height = window.innerHeight;
      const ys = [1, top / 2, top - 1, height - bottom + 1, height - bottom / 2, height - 1];
      const found = new Set<string>();
      for (const y of ys) {
        for (let x = 4; x < window.innerWidth; x += 24) {
          const element = document.elementFromPoint(x, y);
          if (!element) continue;
          const control = element.closest(interactive);
          const ownText = Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
          );
          if (control || ownText) {
            const what = (control ?? element) as HTMLElement;
            found.add(
              `${what.tagName.toLowerCase()}.${Array.from(what.classList).join('.')} "${(what.innerText ?? '').trim().slice(0, 30)}" at y=${Math.round(y)}`,
            );
          }
        }
      }
      return [...found];
    },
    { top: STATUS_BAR, bottom: NAVIGATION_BAR },
  );
}

test.describe('behind the system bars', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const screen of SCREENS) {
    test(`${screen.name}: nothing to read or touch under the status or navigation bar`, async ({
      page,
      request,
    }) => {
      await resetServer(request);
      await withSystemBars(page);
      await screen.reach(page, request);
      expect(await underTheBars(page)).toEqual([]);
    });
  }
});
