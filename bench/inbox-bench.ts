// Inbox bench: how long the notifications inbox takes from opening to the drawn list, and how much
// of the list is in the page, for a large and a small inbox.
//   npm run bench:inbox
import type { Browser } from 'playwright-core';
import { startSchoolServer } from '../server/school-server';
import { DEMO_PARENT } from '../server/seed';
import { buildWebApp, launchChromium, median, post } from './bench-support';

/**
 * The same number goes into the built app's API address and into the server's options, so the two
 * always agree.
 */
const PORT = 8796;
const OUT_DIR = 'dist-bench';
const RUNS = 3;
/**
 * Both use the same page size, so only the length of the inbox differs: 10,000 notifications make
 * 500 pages, 100 make 5.
 */
const SCENARIOS = [
  { count: 10_000, pageSize: 20 },
  { count: 100, pageSize: 20 },
];

/**
 * Every field is a number, which lets `main` pass any key of it to `median`.
 */
interface Sample {
  openToListMs: number;
  requestsAtOpen: number;
  listNodes: number;
  rows: number;
  documentNodes: number;
  scrollFrameAvgMs: number;
  scrollFrameMaxMs: number;
}

/**
 * Resets and seeds the server before opening the page, and uses a new browser context for each
 * run, so no storage or cache carries over from the run before.
 */
async function measure(browser: Browser, origin: string, count: number, pageSize: number): Promise<Sample> {
  await post(origin, '/dev/reset', {});
  await post(origin, '/dev/notifications/seed', { count, page_size: pageSize });
  const { token } = (await post(origin, '/dev/token', { phone_number: DEMO_PARENT.phoneNumber })) as {
    token: string;
  };

  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 375, height: 812 },
    locale: 'ar',
  });
  try {
    // tsx keeps function names with a helper that does not exist in the page.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the app finds the token when it
    // starts. The value is JSON-encoded, as in `returningParentStorage`.
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)), token);
    await page.goto('/');
    // Waiting for the bell keeps the home page's own start out of the measured time.
    const bell = page.locator('.app-route:not([hidden])').getByRole('button', { name: 'الإشعارات' });
    await bell.waitFor({ timeout: 30_000 });
    // Counting starts once the bell is visible, so requests made before then are left out.
    let inboxRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/notifications/get-user-notifications')) inboxRequests++;
    });

    // Timed inside the page: from the tap to the first frame painted with the list.
    const openToListMs = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Looked up again on each call, because the visible routes change after the tap; the
          // last one that is not hidden counts as the top.
          const routes = () => document.querySelectorAll<HTMLElement>('.app-route:not([hidden])');
          const top = () => routes()[routes().length - 1];
          const button = Array.from(
            top()?.querySelectorAll<HTMLElement>('[aria-label="الإشعارات"], ion-button, button') ?? [],
          ).find((b) => b.getAttribute('aria-label') === 'الإشعارات' || b.textContent?.includes('الإشعارات'));
          if (!button) return reject(new Error('no bell button'));
          const started = performance.now();
          const deadline = started + 120_000;
          // Clicked from inside the page, so no round trip between Playwright and the browser is
          // part of the time.
          button.click();
          const poll = () => {
            // The item is found in one frame's callback and the clock is read in the next one's,
            // so the frame holding the list has been rendered by then. At 60 Hz, an item found at
            // 300 ms gives about 317 ms.
            if (top()?.querySelector('.notification-item')) {
              requestAnimationFrame(() => resolve(performance.now() - started));
            } else if (performance.now() > deadline) {
              reject(new Error('the list was not drawn'));
            } else {
              requestAnimationFrame(poll);
            }
          };
          requestAnimationFrame(poll);
        }),
    );

    // The pages asked for by the opening itself, before any scrolling.
    await page.waitForTimeout(1_000);
    // Copied now because the listener stays on, and the scrolling below may ask for more pages.
    const requestsAtOpen = inboxRequests;

    const counts = await page.evaluate(() => {
      // The selector's descendants leave out the list itself, hence the + 1 below. Without a list
      // both list figures are 0 instead of an error.
      const list = document.querySelector('.app-route:not([hidden]) .notification-list');
      return {
        listNodes: list ? list.querySelectorAll('*').length + 1 : 0,
        rows: list ? list.querySelectorAll('[role=listitem]').length : 0,
        documentNodes: document.querySelectorAll('*').length,
      };
    });

    // Scrolls down the list for 120 frames and reports the frame intervals.
    const frames = await page.evaluate(async () => {
      const content = document.querySelector('.app-route:not([hidden]) ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // `ion-content` scrolls an inner element, so setting `scrollTop` on the host would move
      // nothing.
      const scroller = await content.getScrollElement();
      const gaps: number[] = [];
      let last = performance.now();
      for (let i = 0; i < 120; i++) {
        // Asks for up to 120 × 400 = 48,000 px in all. The browser stops at the end of the
        // content, so a shorter list rests there while its remaining frames still count.
        scroller.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      return { avg: gaps.reduce((a, b) => a + b, 0) / gaps.length, max: Math.max(...gaps) };
    });

    return {
      openToListMs,
      requestsAtOpen,
      ...counts,
      scrollFrameAvgMs: frames.avg,
      scrollFrameMaxMs: frames.max,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // The build comes first because the server serves its output. Runs then follow one another,
  // since each resets the data of the one server.
  buildWebApp(OUT_DIR, PORT);
  const server = await startSchoolServer({
    port: PORT,
    staticDir: OUT_DIR,
    quiet: true,
    otpLog: () => undefined,
  });
  const browser = await launchChromium();
  const rows: Record<string, string | number>[] = [];
  try {
    for (const { count, pageSize } of SCENARIOS) {
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run++)
        samples.push(await measure(browser, server.origin, count, pageSize));
      // Takes the median of each figure separately, so a table row can mix runs: 410, 380 and 450
      // ms give 410, whichever run had the median scroll time.
      const pick = (key: keyof Sample) => median(samples.map((s) => s[key]));
      rows.push({
        notifications: count,
        pages: Math.ceil(count / pageSize),
        'open → list drawn (ms, median)': Math.round(pick('openToListMs')),
        'requests at open': pick('requestsAtOpen'),
        'list DOM nodes': pick('listNodes'),
        'rows in DOM': pick('rows'),
        'document nodes': pick('documentNodes'),
        'scroll frame avg/max (ms)': `${pick('scrollFrameAvgMs').toFixed(1)} / ${pick('scrollFrameMaxMs').toFixed(1)}`,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\nInbox bench, Chromium headless 375x812, median of ${RUNS} runs`);
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
