// Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated) on the web build as
// the demo server serves it: the sign-in screen of a new user, and the home page of a parent who
// opens the app again (see returningParentStorage). Adds Chromium's own installability check, which Lighthouse 12 no longer reports.
//   npm run bench:lighthouse [-- --runs 3] [-- --reports DIR] [-- --port 8802]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { SETTINGS_PATH, startSchoolServer } from '../server/school-server';
import { DEMO_PARENT } from '../server/seed';
import { chromiumPath } from '../e2e/support/chromium';
import {
  buildWebApp,
  CHROMIUM_ARGS,
  chromiumVersion,
  median,
  post,
  returningParentStorage,
  waitForKeptChildren,
} from './bench-support';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    reports: { type: 'string', default: 'lighthouse-reports' },
    port: { type: 'string', default: '8802' },
  },
});
const PORT = Number(options.port);
const OUT_DIR = path.resolve('dist-lighthouse');
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = Number(options.runs);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

interface Page {
  name: string;
  /** localStorage entries present before the app starts. */
  storage?: Record<string, string>;
  /** An earlier visit of the home page, whose kept answers (IndexedDB) stay. */
  earlierVisit?: boolean;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      displayValue?: string;
      title: string;
      numericValue?: number;
      scoreDisplayMode: string;
    }
  >;
}

// Leaves the origin as a first visit finds it (no service worker, cache or storage), with the
// the page's localStorage entries. A page of the demo server's API carries the
// origin without loading the app.
async function prepareOrigin(port: number, storage: Page['storage'], earlierVisit = false): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: ORIGIN, storageTypes: 'all' });
    await cdp.send('Network.clearBrowserCache');
    await page.goto(`${ORIGIN}${SETTINGS_PATH}`);
    if (storage !== undefined)
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    if (earlierVisit) {
      await page.goto(`${ORIGIN}/`);
      await page.waitForSelector('[data-testid="home-page"] .home-action', { timeout: 30_000 });
      await waitForKeptChildren(page);
      // Only the kept answers stay from that visit: no service worker, no cached files.
      await page.goto(`${ORIGIN}${SETTINGS_PATH}`);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: ORIGIN,
        storageTypes: 'service_workers,cache_storage',
      });
      await cdp.send('Network.clearBrowserCache');
    }
    await page.close();
  } finally {
    // Leaves the browser running: it belongs to chrome-launcher.
    await browser.close().catch(() => undefined);
  }
}

async function runLighthouse(port: number, page: Page, run: number): Promise<Report> {
  await prepareOrigin(port, page.storage, page.earlierVisit);
  const result = await lighthouse(
    `${ORIGIN}/`,
    { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES], disableStorageReset: true },
    undefined,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const json = typeof result.report === 'string' ? result.report : result.report.join('');
  writeFileSync(path.join(options.reports!, `${page.name}-${run + 1}.json`), json);
  return JSON.parse(json) as Report;
}

// Chromium's own verdict on installing the app, once its service worker has taken control. A
// persistent profile: Chromium does not offer installing from a private window.
async function installability(): Promise<string> {
  const profile = mkdtempSync(path.join(tmpdir(), 'installability-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${ORIGIN}/`);
    const registered = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((r) => setTimeout(() => r(false), 30_000)),
      ]),
    );
    if (registered) await page.reload();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const problems = installabilityErrors.map((e) => e.errorId);
    if (!controlled) problems.push('no service worker in control');
    return problems.length === 0 ? 'installable' : `not installable: ${problems.join(', ')}`;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// The run with the median performance score stands for the page.
function representative(reports: Report[]): Report {
  const sorted = [...reports].sort(
    (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
  );
  return sorted[Math.floor(sorted.length / 2)]!;
}

function failingAudits(report: Report): string[] {
  const lines: string[] = [];
  for (const category of CATEGORIES) {
    for (const ref of report.categories[category]?.auditRefs ?? []) {
      const audit = report.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1 || ref.weight === 0) continue;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'notApplicable') continue;
      lines.push(
        `  ${category}: ${ref.id} (${audit.score}) ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''}`,
      );
    }
  }
  return lines;
}

async function main(): Promise<void> {
  buildWebApp(OUT_DIR, PORT);
  mkdirSync(options.reports!, { recursive: true });
  const server = await startSchoolServer({
    port: PORT,
    staticDir: OUT_DIR,
    quiet: true,
    otpLog: () => undefined,
  });
  const { token } = (await post(ORIGIN, '/dev/token', { phone_number: DEMO_PARENT.phoneNumber })) as {
    token: string;
  };
  const pages: Page[] = [
    { name: 'sign-in' },
    { name: 'home', storage: await returningParentStorage(ORIGIN, token), earlierVisit: true },
  ];
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const results = new Map<string, Report[]>(pages.map((p) => [p.name, []]));
  let installable: string;
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const page of pages) results.get(page.name)!.push(await runLighthouse(chrome.port, page, run));
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    }
    installable = await installability();
  } finally {
    await chrome.kill();
    await server.close();
  }

  const version = chromiumVersion();
  console.log(
    `\nLighthouse 12.2.3, mobile preset, ${version} headless, demo server on loopback, median of ${RUNS} runs`,
  );
  const header = ['page', ...CATEGORIES, ...METRICS.map(([, label]) => label)];
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|${header.map(() => '---').join('|')}|`);
  for (const page of pages) {
    const reports = results.get(page.name)!;
    const scores = CATEGORIES.map((c) =>
      String(Math.round(100 * median(reports.map((r) => r.categories[c]?.score ?? 0)))),
    );
    const metrics = METRICS.map(([id]) => {
      const value = median(reports.map((r) => r.audits[id]?.numericValue ?? 0));
      if (id === 'cumulative-layout-shift') return value.toFixed(3);
      return id === 'total-blocking-time' ? `${Math.round(value)} ms` : `${(value / 1000).toFixed(1)} s`;
    });
    console.log(`| ${[page.name, ...scores, ...metrics].join(' | ')} |`);
  }
  console.log(
    `\nInstallability (Chromium's own check after the service worker took control): ${installable}`,
  );
  for (const page of pages) {
    const failing = failingAudits(representative(results.get(page.name)!));
    console.log(
      `\nAudits below full marks, ${page.name} (median run):${failing.length === 0 ? ' none' : ''}`,
    );
    for (const line of failing) console.log(line);
  }
  console.log(`\nReports: ${path.resolve(options.reports!)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
