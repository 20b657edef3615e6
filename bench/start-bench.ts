// First-screen bench: how soon the first field can be used, compared with two yardsticks: a
// static copy of the app's drawn sign-in screen (its HTML, style sheets, fonts and pictures, no
// script), captured from the built page, and a blank Ionic React starter built from the same
// packages. All are served from loopback the way the demo server serves the app; headless
// Chromium, CPU slowed 4×, a 375×812 viewport, cache off, runs of the targets interleaved,
// medians. The sign-in field is timed twice: when it is drawn (usable) and when the app has taken
// it over. A last check types into the field before the app has taken it over and looks for the
// digits after it.
//   npm run bench:start [-- --runs 9] [-- --requests] [-- --port 8798]
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { startSchoolServer } from '../server/school-server';
import { DEMO_PARENT } from '../server/seed';
import { precompressStatic, serveStatic } from '../server/static-files';
import {
  buildWebApp,
  chromiumVersion,
  launchChromium,
  median,
  post,
  returningParentStorage,
  waitForKeptChildren,
} from './bench-support';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    requests: { type: 'boolean', default: false },
    // The app's demo server; the blank starter is served on the next port.
    port: { type: 'string', default: '8798' },
  },
});
const RUNS = Number(options.runs);
const APP_PORT = Number(options.port);
const BLANK_PORT = APP_PORT + 1;
const APP_DIR = path.resolve('dist-bench-start');
const BLANK_DIR = path.resolve('dist-bench-blank');
// Written into the app's build, so that it is served as the app's own files are.
const STATIC_COPY = 'static-sign-in.html';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const PHONE_FIELD = 'input[placeholder="09XX XXX XXX"]';
// The home page's first control; it comes with the parent's children.
const HOME_CONTROL = '[data-testid="home-page"] .home-action';
// Markup the page brings before its script carries this attribute until the app has taken it over.
const PRERENDERED = '[data-prerendered]';
const TAKEN_OVER_SIGNAL = '__first_field_taken_over__';

interface Target {
  name: string;
  url: string;
  selector: string;
  root: string;
  /** localStorage entries present before the app starts. */
  storage?: Record<string, string>;
  /** An earlier, unmeasured visit in the same browser profile (what it keeps in IndexedDB stays). */
  earlierVisit?: boolean;
}

interface Sample {
  drawnMs: number;
  takenOverMs: number;
  busyMs: number;
  requestsUntilDrawn: number;
  requests: string[];
  jsTransferred: number;
  jsBytes: number;
  jsGzip: number;
}

/**
 * The starter's config sets its own folder as Vite's root, and Vite resolves a relative output
 * folder against the root; `BLANK_DIR` is absolute, so it stays where the server looks. A failed
 * build throws and ends the bench before a server starts.
 */
function build(): void {
  buildWebApp(APP_DIR, APP_PORT);
  console.log(`building the blank starter into ${BLANK_DIR} ...`);
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'bench/blank-starter/vite.config.ts',
      '--outDir',
      BLANK_DIR,
      '--emptyOutDir',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

function serveBlankStarter(): Promise<Server> {
  void precompressStatic(BLANK_DIR);
  const server = createServer((req, res) => {
    // `req.url` holds only a path and query, so `URL` needs some base to parse it; the host given
    // here is not used.
    const url = new URL(req.url ?? '/', 'http://local');
    void serveStatic(BLANK_DIR, url.pathname, req.headers, res, req.method === 'HEAD');
  });
  // Resolves only once the server is listening, so the first navigation cannot come too early.
  return new Promise((resolve) => server.listen(BLANK_PORT, '127.0.0.1', () => resolve(server)));
}

// Marks the moment the field is visible, on top and enabled ("drawn"), and the moment it is so
// with no markup left that the app has still to take over; polled at every frame.
function probeScript(selector: string): string {
  return `(() => {
    const usable = (el) => {
      if (el.disabled || el.closest('[disabled], [inert]')) return false;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const x = r.left + r.width / 2, y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    let drawn;
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && usable(el)) {
        if (drawn === undefined) {
          drawn = performance.now();
          performance.mark('first-field-drawn');
        }
        if (!document.querySelector(${JSON.stringify(PRERENDERED)})) {
          performance.mark('first-field-taken-over');
          window.__firstField = { drawn, takenOver: performance.now() };
          console.debug(${JSON.stringify(TAKEN_OVER_SIGNAL)});
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * A Chromium trace event. `ts` and `dur` are in microseconds; `ph` is "X" for an event with a
 * duration and "M" for metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * Sizes by file path. The builds do not change while the bench runs, so each script is compressed
 * once, however many runs load it.
 */
const gzipCache = new Map<string, number>();

async function gzipSizeOf(root: string, url: string): Promise<{ bytes: number; gzip: number }> {
  // `path.join` keeps the address's leading slash under `root`, so `/assets/a.js` becomes
  // `<root>/assets/a.js`. A script with no such file rejects and ends the bench.
  const file = path.join(root, new URL(url).pathname);
  const body = await readFile(file);
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(body, { level: 9 }).length);
  return { bytes: body.length, gzip: gzipCache.get(file)! };
}

// No service worker: the blank starter has none, and scripts it serves would be compiled for its
// code cache on the measured start.
const freshContext = (browser: Browser) =>
  browser.newContext({ viewport: VIEWPORT, locale: 'ar', serviceWorkers: 'block' });

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript({ content: probeScript(target.selector) });
    if (target.storage !== undefined) {
      const writes = Object.entries(target.storage)
        .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
        .join(' ');
      await context.addInitScript({ content: `try { ${writes} } catch {}` });
    }
    if (target.earlierVisit) await visitEarlier(context, target);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
        'blink.user_timing',
        'loading',
      ],
    });
    const takenOver = page.waitForEvent('console', {
      predicate: (m) => m.text() === TAKEN_OVER_SIGNAL,
      timeout: 60_000,
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await takenOver;
    const times = await page.evaluate(
      () => (window as unknown as { __firstField: { drawn: number; takenOver: number } }).__firstField,
    );
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return await readTrace(trace.traceEvents, times, target.root);
  } finally {
    await context.close();
  }
}

// The parent's earlier visit: the home page with the children, kept on the device by the app.
async function visitEarlier(context: BrowserContext, target: Target): Promise<void> {
  // Waits twice, because a visible control does not yet prove that the answer has been stored.
  // Only the page is closed; the context stays open, and with it what the app kept for the
  // measured page.
  const page = await context.newPage();
  await page.goto(target.url);
  await page.waitForSelector(target.selector, { timeout: 30_000 });
  await waitForKeptChildren(page);
  await page.close();
}

// What the page showed until the app took the field over: busy time, requests and scripts.
async function readTrace(
  events: TraceEvent[],
  times: { drawn: number; takenOver: number },
  root: string,
): Promise<Sample> {
  const mark = events.find((e) => e.name === 'first-field-taken-over');
  if (!mark) throw new Error('the trace has no mark of the field taken over');
  const end = mark.ts;
  const drawn = events.find((e) => e.name === 'first-field-drawn' && e.pid === mark.pid)?.ts ?? end;
  const navigationStarts = events.filter(
    (e) => e.name === 'navigationStart' && e.pid === mark.pid && e.ts <= end,
  );
  const start =
    navigationStarts.length > 0
      ? Math.max(...navigationStarts.map((e) => e.ts))
      : end - times.takenOver * 1000;
  const mainThread = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  let busy = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== mark.pid || e.tid !== mainThread?.tid) continue;
    busy += Math.max(0, Math.min(e.ts + (e.dur ?? 0), end) - Math.max(e.ts, start));
  }

  const sent = new Map<string, string>();
  let requestsUntilDrawn = 0;
  for (const e of events) {
    if (e.name !== 'ResourceSendRequest' || e.ts < start || e.ts > end) continue;
    const data = e.args?.data as { requestId: string; url: string };
    // Only the page's own requests: the browser's own pages (chrome://) have theirs too.
    if (!/^https?:/.test(data.url)) continue;
    sent.set(data.requestId, data.url);
    if (e.ts <= drawn) requestsUntilDrawn++;
  }
  const scripts = new Set<string>();
  const transferred = new Map<string, number>();
  for (const e of events) {
    const data = e.args?.data as
      { requestId?: string; mimeType?: string; encodedDataLength?: number } | undefined;
    if (!data?.requestId || !sent.has(data.requestId)) continue;
    if (e.name === 'ResourceReceiveResponse' && data.mimeType?.includes('javascript'))
      scripts.add(data.requestId);
    if (e.name === 'ResourceFinish') transferred.set(data.requestId, data.encodedDataLength ?? 0);
  }
  let jsTransferred = 0;
  let jsBytes = 0;
  let jsGzip = 0;
  for (const id of scripts) {
    jsTransferred += transferred.get(id) ?? 0;
    const size = await gzipSizeOf(root, sent.get(id)!);
    jsBytes += size.bytes;
    jsGzip += size.gzip;
  }
  return {
    drawnMs: times.drawn,
    takenOverMs: times.takenOver,
    busyMs: busy / 1000,
    requestsUntilDrawn,
    requests: [...sent.values()],
    jsTransferred,
    jsBytes,
    jsGzip,
  };
}

// The page as drawn, without its scripts: written as a script's text, since the functions of a
// bench compiled by tsx carry helper calls that do not exist in the page.
const SERIALISED_PAGE = `(() => {
  const sheetText = (sheets) =>
    sheets.map((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\\n')).join('\\n');
  const withStyle = (parent, css) => {
    if (!css) return;
    const style = document.createElement('style');
    style.textContent = css;
    parent.prepend(style);
  };
  const shadowRoots = [];
  for (const element of document.querySelectorAll('*')) {
    if (!element.shadowRoot) continue;
    withStyle(element.shadowRoot, sheetText(element.shadowRoot.adoptedStyleSheets));
    shadowRoots.push(element.shadowRoot);
  }
  withStyle(document.head, sheetText(document.adoptedStyleSheets));
  for (const element of document.querySelectorAll('script, link[rel="modulepreload"]')) element.remove();
  const root = document.documentElement;
  const attributes = Array.from(root.attributes, (a) => ' ' + a.name + '="' + a.value.replace(/"/g, '&quot;') + '"');
  return '<!doctype html>\\n<html' + attributes.join('') + '>' + root.getHTML({ shadowRoots }) + '</html>\\n';
})()`;

/**
 * The sign-in screen as the app has drawn it, saved as a page without any script: its markup
 * (with the shadow trees of any custom elements, and the style sheets they adopted), its head's
 * links, style sheets, fonts and pictures. Returns the copy's address.
 */
async function captureStaticCopy(browser: Browser, appOrigin: string): Promise<string> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${appOrigin}/`);
    await page.locator(PHONE_FIELD).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction((marker) => document.querySelector(marker) === null, PRERENDERED);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    const html = await page.evaluate<string>(SERIALISED_PAGE);
    await writeFile(path.join(APP_DIR, STATIC_COPY), html);
    return `${appOrigin}/${STATIC_COPY}`;
  } finally {
    await context.close();
  }
}

// The start-up script's address, as the built page names it.
async function entryScript(): Promise<string> {
  const page = await readFile(path.join(APP_DIR, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error('the built page names no start-up script');
  return src;
}

/**
 * Types the first digits of a number into the sign-in field while the start-up script is held
 * back, lets the script through, and tells what the field holds once the app has taken it over.
 */
async function typedBeforeTakeover(browser: Browser, appOrigin: string): Promise<string> {
  const typed = '0912';
  const script = await entryScript();
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === script,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    const field = page.locator(PHONE_FIELD);
    const drawn = await field
      .waitFor({ state: 'visible', timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (!drawn) {
      release();
      return 'not tried: the field is drawn by the start-up script';
    }
    await field.pressSequentially(typed);
    release();
    await page.waitForFunction((marker) => document.querySelector(marker) === null, PRERENDERED, {
      timeout: 30_000,
    });
    const value = (await field.inputValue()).replace(/\s/g, '');
    const focused = await field.evaluate((el) => el === document.activeElement);
    return value === typed
      ? `kept ("${typed}" in the field after the takeover${focused ? ', still focused' : ', focus lost'})`
      : `LOST (typed "${typed}", the field holds "${value}")`;
  } finally {
    await context.close();
  }
}

interface Summary {
  drawnMs: number;
  takenOverMs: number;
  busyMs: number;
  requestsUntilDrawn: number;
  requests: number;
  jsTransferred: number;
  jsBytes: number;
  jsGzip: number;
}

function summarise(samples: Sample[]): Summary {
  const of = (pick: (s: Sample) => number) => median(samples.map(pick));
  return {
    drawnMs: of((s) => s.drawnMs),
    takenOverMs: of((s) => s.takenOverMs),
    busyMs: of((s) => s.busyMs),
    requestsUntilDrawn: of((s) => s.requestsUntilDrawn),
    requests: of((s) => s.requests.length),
    jsTransferred: of((s) => s.jsTransferred),
    jsBytes: of((s) => s.jsBytes),
    jsGzip: of((s) => s.jsGzip),
  };
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const times = (value: number, base: number) => (base === 0 ? '' : `×${(value / base).toFixed(2)}`);

const TARGET_NAMES = ['static', 'blank', 'sign-in', 'home'] as const;
type Summaries = Record<(typeof TARGET_NAMES)[number], Summary>;

// Times against the static copy; the blank starter's and the app's in brackets.
function table(s: Summaries): string {
  const rows: [string, (v: Summary) => number, (v: number) => string, boolean][] = [
    ['first field drawn, usable', (v) => v.drawnMs, ms, true],
    ['… and taken over by the app', (v) => v.takenOverMs, ms, true],
    ['main-thread busy until taken over', (v) => v.busyMs, ms, true],
    ['requests until drawn', (v) => v.requestsUntilDrawn, (v) => String(v), false],
    ['requests until taken over', (v) => v.requests, (v) => String(v), false],
    ['JavaScript transferred', (v) => v.jsTransferred, kb, false],
    ['JavaScript, uncompressed', (v) => v.jsBytes, kb, false],
    ['JavaScript, gzip', (v) => v.jsGzip, kb, false],
  ];
  const cell = (value: number, show: (v: number) => string, base: number, withRatio: boolean) =>
    withRatio ? `${show(value)} (${times(value, base)})` : show(value);
  // Both times of every target against the moment the static copy's field is drawn.
  const baseOf = (label: string, pick: (v: Summary) => number) =>
    label.includes('taken over by') ? s.static.drawnMs : pick(s.static);
  const lines = [
    '| figure | static copy of the sign-in screen | blank Ionic React starter | sign-in screen | home page of a returning parent |',
    '|---|---|---|---|---|',
    ...rows.map(([label, pick, show, withRatio]) => {
      const base = baseOf(label, pick);
      const cells = TARGET_NAMES.map((name) =>
        name === 'static' ? show(pick(s.static)) : cell(pick(s[name]), show, base, withRatio),
      );
      return `| ${label} | ${cells.join(' | ')} |`;
    }),
  ];
  return lines.join('\n');
}

function verdicts(s: Summaries, typed: string): string[] {
  const check = (ok: boolean, text: string) => `${ok ? 'met ' : 'MISSED'}  ${text}`;
  const staticMs = s.static.drawnMs;
  const blankMs = s.blank.takenOverMs;
  return [
    check(
      s['sign-in'].drawnMs <= 1.5 * staticMs,
      `sign-in field drawn and typable ≤ 1.5× the static copy (${times(s['sign-in'].drawnMs, staticMs)})`,
    ),
    check(
      s['sign-in'].takenOverMs <= 2.5 * staticMs,
      `sign-in field taken over by the app ≤ 2.5× the static copy (${times(s['sign-in'].takenOverMs, staticMs)})`,
    ),
    check(
      s.home.takenOverMs <= 2.5 * staticMs,
      `home page of a returning parent usable ≤ 2.5× the static copy (${times(s.home.takenOverMs, staticMs)})`,
    ),
    check(
      s['sign-in'].takenOverMs <= 0.85 * blankMs,
      `sign-in field taken over ≤ 0.85× the blank starter's field (${times(s['sign-in'].takenOverMs, blankMs)})`,
    ),
    check(
      s.home.takenOverMs <= blankMs,
      `home page of a returning parent usable ≤ 1.0× the blank starter (${times(s.home.takenOverMs, blankMs)})`,
    ),
    check(s['sign-in'].jsGzip <= 125 * 1024, `initial JavaScript ≤ 125 KB gzip (${kb(s['sign-in'].jsGzip)})`),
    check(
      s['sign-in'].requestsUntilDrawn <= 8,
      `≤ 8 requests before the sign-in field is usable (${s['sign-in'].requestsUntilDrawn}; ${s['sign-in'].requests} before the takeover)`,
    ),
    typed.startsWith('not tried')
      ? `n/a     text typed before the takeover: ${typed}`
      : check(typed.startsWith('kept'), `text typed before the takeover: ${typed}`),
  ];
}

async function main(): Promise<void> {
  build();
  const school = await startSchoolServer({
    port: APP_PORT,
    staticDir: APP_DIR,
    quiet: true,
    otpLog: () => undefined,
  });
  const blankServer = await serveBlankStarter();
  const { token } = (await post(school.origin, '/dev/token', { phone_number: DEMO_PARENT.phoneNumber })) as {
    token: string;
  };
  const appOrigin = `http://localhost:${APP_PORT}`;
  const browser = await launchChromium();
  const samples = new Map<string, Sample[]>(TARGET_NAMES.map((name) => [name, []]));
  let typed: string;
  try {
    const staticCopy = await captureStaticCopy(browser, appOrigin);
    const targets: Target[] = [
      { name: 'static', url: staticCopy, selector: PHONE_FIELD, root: APP_DIR },
      { name: 'blank', url: `http://127.0.0.1:${BLANK_PORT}/`, selector: PHONE_FIELD, root: BLANK_DIR },
      { name: 'sign-in', url: `${appOrigin}/`, selector: PHONE_FIELD, root: APP_DIR },
      {
        name: 'home',
        url: `${appOrigin}/`,
        selector: HOME_CONTROL,
        storage: await returningParentStorage(school.origin, token),
        earlierVisit: true,
        root: APP_DIR,
      },
    ];
    // One unmeasured round warms the server's compressed copies and the disk cache.
    for (const target of targets) await measure(browser, target);
    for (let run = 0; run < RUNS; run++) {
      // Each round starts with a different target, so none always runs first.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]!);
      for (const target of order) samples.get(target.name)!.push(await measure(browser, target));
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    }
    typed = await typedBeforeTakeover(browser, appOrigin);
  } finally {
    await browser.close();
    await school.close();
    await new Promise((resolve) => blankServer.close(resolve));
  }
  const summaries = Object.fromEntries(
    TARGET_NAMES.map((name) => [name, summarise(samples.get(name)!)]),
  ) as Summaries;
  const version = chromiumVersion();
  console.log(
    `\nFirst screen, ${version} headless, CPU ×${CPU_SLOWDOWN} slower, 375×812, cache off, median of ${RUNS} interleaved runs; times against the static copy`,
  );
  console.log(table(summaries));
  console.log('');
  for (const line of verdicts(summaries, typed)) console.log(line);
  if (options.requests) {
    for (const name of TARGET_NAMES) {
      console.log(`\nrequests until taken over, ${name} (last run):`);
      for (const url of samples.get(name)!.at(-1)!.requests) console.log(`  ${url}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
