// What the benches share: building the web app for a port, Chromium from Debian, a JSON post to
// the demo server, medians.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { keptQueryKeys } from '../e2e/support/kept-answers';
import { chromiumPath } from '../e2e/support/chromium';
import { childrenOf, DEMO_PARENT } from '../server/seed';
import { DEV_HEADER } from '../server/security';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Builds the web app into `outDir`, talking to the demo server on `port` of this machine. */
export function buildWebApp(outDir: string, port: number): void {
  console.log(`building into ${outDir} for port ${port} ...`);
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, VITE_API_BASE_URL: `http://localhost:${port}/api/app` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export function chromiumVersion(): string {
  return execFileSync(chromiumPath(), ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
    .toString()
    .trim();
}

export async function post(origin: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [DEV_HEADER]: '1' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// The development push channel's device token, kept outside the app's store.
const DEV_PUSH_TOKEN_KEY = 'velso.devPushToken';

/**
 * The localStorage of a browser in which the parent has used the app before, as its earlier visit
 * left it: the token; the push device, known to the server and already reported to it ("fcm");
 * and the classroom and section topics followed for each child. So the home page's start is not
 * followed by a first visit's topic calls and token report. Keys and values as stored (the app's
 * store keeps Capacitor Preferences' entries, JSON-encoded).
 */
export async function returningParentStorage(origin: string, token: string): Promise<Record<string, string>> {
  const { token: device } = (await post(origin, '/dev/push/register', {})) as { token: string };
  const stored: Record<string, string | number> = { token, fcm: device, year: '2023-2024', semister: '1' };
  for (const child of childrenOf(DEMO_PARENT.parentId)) {
    stored[String(child.student_id)] = child.classroom_id;
    stored[`section_${child.student_id}`] = child.section_id;
  }
  const entries: Record<string, string> = { [DEV_PUSH_TOKEN_KEY]: device };
  for (const [key, value] of Object.entries(stored))
    entries[`CapacitorStorage.${key}`] = JSON.stringify(value);
  return entries;
}

/** Waits until the app has kept the children's answer on the device, as a returning parent finds it. */
export async function waitForKeptChildren(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await keptQueryKeys(page)).some((key) => key[0] === 'children')) {
    if (Date.now() > deadline) throw new Error("the children's answer was not kept within 30 s");
    await page.waitForTimeout(250);
  }
}
