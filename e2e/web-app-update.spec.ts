import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_PORT } from '../playwright.config';
import { expect, test, type Page } from './support/test';
import { DEMO_PARENT } from '../server/seed';
import { openSignedIn, resetServer } from './support/session';

const SERVED = path.resolve(process.env.DEMO_STATIC ?? 'dist');
const entryScript = (page: Page) =>
  page.evaluate(
    () => document.querySelector('script[type="module"][src*="/assets/index-"]')?.getAttribute('src') ?? null,
  );

/** A newer build of the app (another store page makes other scripts), made into its own folder. */
function buildNext(): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'velso-next-build-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        VITE_API_BASE_URL: `http://localhost:${DEMO_PORT}/api/app`,
        VITE_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=com.velso.school&next=1',
      },
    },
  );
  if (build.status !== 0) throw new Error(`the newer build failed: ${build.stderr}`);
  return outDir;
}

/** Serves `next` in place of the running build until the returned function puts it back. */
function serveInstead(next: string): () => void {
  const replaced = new Map<string, Buffer>();
  const added: string[] = [];
  for (const name of readdirSync(next, { recursive: true }) as string[]) {
    const from = path.join(next, name);
    const to = path.join(SERVED, name);
    try {
      const content = readFileSync(from);
      if (existsSync(to)) {
        const old = readFileSync(to);
        if (old.equals(content)) continue;
        replaced.set(to, old);
      } else {
        added.push(to);
      }
      cpSync(from, to);
    } catch {
      // a folder: its files come one by one
    }
  }
  return () => {
    for (const [file, content] of replaced) writeFileSync(file, content);
    for (const file of added) rmSync(file, { force: true });
  };
}

test.describe('the web build updates itself', () => {
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(240_000);

  let next: string;
  test.beforeAll(() => {
    next = buildNext();
  });
  test.afterAll(() => rmSync(next, { recursive: true, force: true }));

  test('a new build served while the old one runs: «تحديث» takes it, instead of opening the store page', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await request.post('/dev/settings', { data: { application_version: '9.9.9' } });
    let storeOpened = false;
    await page.context().route('https://play.google.com/**', (route) => {
      storeOpened = true;
      return route.fulfill({ body: 'store page' });
    });
    await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('تحديث التطبيق');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const running = await entryScript(page);

    const putBack = serveInstead(next);
    try {
      const nextEntry = /src="(\/assets\/index-[\w-]+\.js)"/.exec(
        readFileSync(path.join(next, 'index.html'), 'utf8'),
      )![1];
      expect(nextEntry).not.toBe(running);
      await dialog.getByRole('button', { name: 'تحديث', exact: true }).click();
      await expect.poll(() => entryScript(page).catch(() => null), { timeout: 60_000 }).toBe(nextEntry);
      // The new build runs, in the worker that keeps its copy; it still differs from the
      // published version, so it offers the update again.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
      await expect(page.getByRole('dialog')).toContainText('تحديث التطبيق');
      expect(storeOpened).toBe(false);
    } finally {
      putBack();
    }
  });
});
