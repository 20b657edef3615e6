import { startSchoolServer } from '../server/school-server';
import { DEMO_PARENT } from '../server/seed';
import { launchChromium, post, returningParentStorage } from './bench-support';

async function main() {
  const dir = process.argv[2] ?? 'dist-bench-start';
  const signIn = process.argv[3] === 'sign-in';
  const school = await startSchoolServer({ port: 8798, staticDir: dir, quiet: true, otpLog: () => undefined });
  const { token } = (await post(school.origin, '/dev/token', { phone_number: DEMO_PARENT.phoneNumber })) as { token: string };
  const storage = await returningParentStorage(school.origin, token);
  const browser = await launchChromium();
  const totals = new Map<string, number>();
  const RUNS = 5;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ar', serviceWorkers: 'block' });
    if (!signIn) {
      const writes = Object.entries(storage).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`).join(' ');
      await context.addInitScript({ content: `try { ${writes} } catch {}` });
      const p0 = await context.newPage();
      const c0 = await context.newCDPSession(p0);
      await c0.send('Network.enable');
      await c0.send('Network.setCacheDisabled', { cacheDisabled: true });
      await p0.goto('http://localhost:8798/');
      await p0.waitForSelector('[data-testid="home-page"] .home-action');
      await p0.waitForTimeout(2500);
      await p0.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8', 'blink'] });
    const t0 = Date.now();
    await page.goto('http://localhost:8798/');
    await page.waitForSelector(signIn ? 'input[placeholder="09XX XXX XXX"]' : '[data-testid="home-page"] .home-action', { state: 'visible' });
    const usable = Date.now() - t0;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: { name: string; ph: string; dur?: number; ts: number; pid: number; tid: number; args?: { name?: string } }[] };
    const main = trace.traceEvents.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    for (const e of trace.traceEvents) {
      if (e.ph !== 'X' || e.pid !== main?.pid || e.tid !== main?.tid || !e.dur) continue;
      if (['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name)) continue;
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000 / RUNS);
    }
    console.log('usable ~', usable);
    await context.close();
  }
  console.log([...totals].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)}\t${k}`).join('\n'));
  await browser.close();
  await school.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
