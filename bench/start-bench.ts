// First-screen bench: how soon the first field can be used, compared with a blank Ionic React
// starter built from the same packages. Both are served from loopback the way the demo server
// serves the app; headless Chromium, CPU slowed 4×, a 375×812 viewport, cache off, runs of the
// targets interleaved, medians.
//   npm run bench:start [-- --runs 9] [-- --requests]
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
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

/**
 * Both servers stay up for the whole bench, each on its own port, so that runs can alternate
 * between the targets.
 */
const APP_PORT = 8798;
const BLANK_PORT = 8799;
const APP_DIR = path.resolve('dist-bench-start');
const BLANK_DIR = path.resolve('dist-bench-blank');
const CPU_SLOWDOWN = 4;
/**
 * The blank starter's field carries this placeholder too, so one selector finds the field on both
 * the starter and the sign-in screen.
 */
const PHONE_FIELD = 'input[placeholder="09XX XXX XXX"]';
// The home page's first control; it comes with the parent's children.
const HOME_CONTROL = '[data-testid="home-page"] .home-action';
/**
 * The probe prints this text to the console and `measure` waits for exactly the same text.
 */
const USABLE_SIGNAL = '__first_field_usable__';

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '9' }, requests: { type: 'boolean', default: false } },
});
const RUNS = Number(options.runs);

interface Target {
  name: string;
  url: string;
  selector: string;
  /** localStorage entries present before the app starts. */
  storage?: Record<string, string>;
  /** An earlier, unmeasured visit in the same browser profile (what it keeps in IndexedDB stays). */
  earlierVisit?: boolean;
}

/**
 * One run's figures. `requests` keeps the addresses, not a count, so that `--requests` can list
 * them. The three script sizes are the bytes sent over the network, the file size, and the file
 * compressed here with gzip level 9.
 */
interface Sample {
  usableMs: number;
  busyMs: number;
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

// Marks the moment the field is visible, on top and enabled; polled at every frame.
function probeScript(selector: string): string {
  // Tests the centre of the element: it must lie in the viewport, and the topmost element there
  // must be the field or something inside it, so an overlay makes the field count as not usable.
  // Once it passes, the probe leaves a mark for the trace, a time for `measure` and a console
  // signal, then stops polling. `JSON.stringify` quotes the selector, which itself contains double
  // quotes.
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
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && usable(el)) {
        performance.mark('first-field-usable');
        window.__firstFieldUsable = performance.now();
        console.debug(${JSON.stringify(USABLE_SIGNAL)});
        return;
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

async function measure(browser: Browser, target: Target, root: string): Promise<Sample> {
  // No service worker: the blank starter has none, and scripts it serves would be compiled for its
  // code cache on the measured start.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'ar',
    serviceWorkers: 'block',
  });
  try {
    // Set on the context, so it also runs in the page of the earlier visit. That does no harm to
    // the figures: the signal is awaited on the measured page alone.
    await context.addInitScript({ content: probeScript(target.selector) });
    if (target.storage !== undefined) {
      const writes = Object.entries(target.storage)
        .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
        .join(' ');
      // The `catch` keeps a document that refuses access to `localStorage` from raising a script
      // error.
      await context.addInitScript({ content: `try { ${writes} } catch {}` });
    }
    // Runs before slowing and tracing are switched on. Each run has a new context, so the visit
    // has to be repeated every time.
    if (target.earlierVisit) await visitEarlier(context, target);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    // Makes the page fetch its files again even if the earlier visit has just loaded them.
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
    // Registered before the navigation so that the signal cannot be missed. `goto` returns at the
    // commit, and this promise then decides when the run is over.
    const usable = page.waitForEvent('console', {
      predicate: (m) => m.text() === USABLE_SIGNAL,
      timeout: 60_000,
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await usable;
    // Milliseconds since the page's navigation began, as the page's own clock counts them.
    const usableMs = await page.evaluate(
      () => (window as unknown as { __firstFieldUsable: number }).__firstFieldUsable,
    );
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return await readTrace(trace.traceEvents, usableMs, root);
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

/**
 * Turns the trace into figures for the span from the navigation's start to the probe's mark,
 * looking at the process that made the mark for the navigation and the tasks.
 */
async function readTrace(events: TraceEvent[], usableMs: number, root: string): Promise<Sample> {
  const mark = events.find((e) => e.name === 'first-field-usable');
  if (!mark) throw new Error('the trace has no mark of the usable field');
  const end = mark.ts;
  // A process can hold more than one navigation, so the latest one before the mark is taken as the
  // start.
  const navigationStarts = events.filter(
    (e) => e.name === 'navigationStart' && e.pid === mark.pid && e.ts <= end,
  );
  // Without such an event the start is worked back from the page's clock: 850 ms become 850,000 µs
  // before the mark.
  const start =
    navigationStarts.length > 0 ? Math.max(...navigationStarts.map((e) => e.ts)) : end - usableMs * 1000;
  const mainThread = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  let busy = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== mark.pid || e.tid !== mainThread?.tid) continue;
    // Counts only the part of a task inside the span. With a span from 1,000,000 to 1,850,000 µs,
    // a task starting at 1,800,000 and lasting 120,000 adds 50,000; one that ended before the
    // start comes out negative and adds 0.
    busy += Math.max(0, Math.min(e.ts + (e.dur ?? 0), end) - Math.max(e.ts, start));
  }

  // Request id to address. A repeated id stays one entry with its latest address.
  const sent = new Map<string, string>();
  for (const e of events) {
    if (e.name !== 'ResourceSendRequest' || e.ts < start || e.ts > end) continue;
    const data = e.args?.data as { requestId: string; url: string };
    // Only the page's own requests: the browser's own pages (chrome://) have theirs too.
    if (!/^https?:/.test(data.url)) continue;
    sent.set(data.requestId, data.url);
  }
  const scripts = new Set<string>();
  const transferred = new Map<string, number>();
  // A second pass, as it needs the full set of sent requests. It has no time limit of its own: a
  // script requested before the mark counts even if its response comes later in the trace.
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
  // Sizes on disk come from the build folder, so they do not depend on how the server compressed
  // the response.
  for (const id of scripts) {
    jsTransferred += transferred.get(id) ?? 0;
    const size = await gzipSizeOf(root, sent.get(id)!);
    jsBytes += size.bytes;
    jsGzip += size.gzip;
  }
  // `busy` was summed in microseconds, hence the division.
  return { usableMs, busyMs: busy / 1000, requests: [...sent.values()], jsTransferred, jsBytes, jsGzip };
}

/**
 * The medians over a target's runs; here `requests` is a count, not the list of addresses.
 */
interface Summary {
  usableMs: number;
  busyMs: number;
  requests: number;
  jsTransferred: number;
  jsBytes: number;
  jsGzip: number;
}

/**
 * Each figure has its own median, so a summary need not match any single run. With the default 9
 * runs it is the fifth value in order.
 */
function summarise(samples: Sample[]): Summary {
  return {
    usableMs: median(samples.map((s) => s.usableMs)),
    busyMs: median(samples.map((s) => s.busyMs)),
    requests: median(samples.map((s) => s.requests.length)),
    jsTransferred: median(samples.map((s) => s.jsTransferred)),
    jsBytes: median(samples.map((s) => s.jsBytes)),
    jsGzip: median(samples.map((s) => s.jsGzip)),
  };
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
/**
 * Gives no ratio for a base of 0, which would print as infinity or NaN; 850 against 1,000 gives "
 * (×0.85)".
 */
const ratio = (value: number, base: number) => (base === 0 ? '' : ` (×${(value / base).toFixed(2)})`);

function table(blank: Summary, signIn: Summary, home: Summary): string {
  // Each row holds a label, the figure to pick and how to print it, so a new figure needs just one
  // more entry.
  const rows: [string, (s: Summary) => number, (v: number) => string][] = [
    ['first field usable', (s) => s.usableMs, ms],
    ['main-thread busy until then', (s) => s.busyMs, ms],
    ['requests until then', (s) => s.requests, (v) => String(v)],
    ['JavaScript transferred', (s) => s.jsTransferred, kb],
    ['JavaScript, uncompressed', (s) => s.jsBytes, kb],
    ['JavaScript, gzip', (s) => s.jsGzip, kb],
  ];
  const lines = [
    '| figure | blank Ionic React starter | sign-in screen | home page with a stored token |',
    '|---|---|---|---|',
    ...rows.map(([label, pick, show]) => {
      const base = pick(blank);
      return `| ${label} | ${show(base)} | ${show(pick(signIn))}${ratio(pick(signIn), base)} | ${show(pick(home))}${ratio(pick(home), base)} |`;
    }),
  ];
  return lines.join('\n');
}

function verdicts(blank: Summary, signIn: Summary, home: Summary): string[] {
  // Compares the unrounded medians, while the text shows rounded ones: 850.4 ms against 1,000 ms
  // prints ×0.85 and is still MISSED. A missed target changes the printed line, not the exit code.
  const check = (ok: boolean, text: string) => `${ok ? 'met ' : 'MISSED'}  ${text}`;
  return [
    check(
      signIn.usableMs <= 0.85 * blank.usableMs,
      `sign-in field usable ≤ 0.85× the blank starter (×${(signIn.usableMs / blank.usableMs).toFixed(2)})`,
    ),
    check(
      home.usableMs <= blank.usableMs,
      `home page of a returning parent usable ≤ 1.0× the blank starter (×${(home.usableMs / blank.usableMs).toFixed(2)})`,
    ),
    check(signIn.jsGzip <= 125 * 1024, `initial JavaScript ≤ 125 KB gzip (${kb(signIn.jsGzip)})`),
    check(signIn.requests <= 8, `≤ 8 requests before the sign-in field is usable (${signIn.requests})`),
  ];
}

async function main(): Promise<void> {
  // Both builds must be finished before the servers start on their folders.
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
  // The build's API address uses `localhost` with this port, so opening the app under the same
  // name keeps page and API on one origin.
  const appOrigin = `http://localhost:${APP_PORT}`;
  const targets: (Target & { root: string })[] = [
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
  const browser = await launchChromium();
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
  try {
    // One unmeasured round warms the server's compressed copies and the disk cache.
    for (const target of targets) await measure(browser, target, target.root);
    // Run 0 goes blank, sign-in, home; run 1 sign-in, home, blank; run 2 home, blank, sign-in;
    // then it repeats. The measurements are awaited one by one, so they never compete for the
    // processor.
    for (let run = 0; run < RUNS; run++) {
      // Each round starts with a different target, so none always runs first.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]!);
      for (const target of order) samples.get(target.name)!.push(await measure(browser, target, target.root));
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    }
  } finally {
    // The browser goes first, which drops its open connections; `blankServer.close` calls back
    // only when none are left.
    await browser.close();
    await school.close();
    await new Promise((resolve) => blankServer.close(resolve));
  }
  // The names must stay in the order of the variables on the left, since the result is matched by
  // position.
  const [blank, signIn, home] = ['blank', 'sign-in', 'home'].map((name) => summarise(samples.get(name)!)) as [
    Summary,
    Summary,
    Summary,
  ];
  const version = chromiumVersion();
  console.log(
    `\nFirst screen, ${version} headless, CPU ×${CPU_SLOWDOWN} slower, 375×812, cache off, median of ${RUNS} interleaved runs`,
  );
  console.log(table(blank, signIn, home));
  console.log('');
  for (const line of verdicts(blank, signIn, home)) console.log(line);
  if (options.requests) {
    for (const name of ['blank', 'sign-in', 'home']) {
      console.log(`\nrequests until usable, ${name} (last run):`);
      for (const url of samples.get(name)!.at(-1)!.requests) console.log(`  ${url}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
