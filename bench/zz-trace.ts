import { startSchoolServer } from '../server/school-server';
import { DEMO_PARENT } from '../server/seed';
import { launchChromium, post, returningParentStorage } from './bench-support';

type Ev = {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
};
async function main() {
  const dir = process.argv[2] ?? 'dist-bench-start';
  const signIn = process.argv[3] === 'sign-in';
  const school = await startSchoolServer({
    port: 8798,
    staticDir: dir,
    quiet: true,
    otpLog: () => undefined,
  });
  const { token } = (await post(school.origin, '/dev/token', { phone_number: DEMO_PARENT.phoneNumber })) as {
    token: string;
  };
  const storage = await returningParentStorage(school.origin, token);
  const browser = await launchChromium();
  const totals = new Map<string, number>();
  const RUNS = 5;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'ar',
      serviceWorkers: 'block',
    });
    if (!signIn) {
      const writes = Object.entries(storage)
        .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
        .join(' ');
      await context.addInitScript({ content: `try { ${writes} } catch {}` });
      const p0 = await context.newPage();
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
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8'],
    });
    await page.goto('http://localhost:8798/');
    await page.waitForSelector(
      signIn ? 'input[placeholder="09XX XXX XXX"]' : '[data-testid="home-page"] .home-action',
      { state: 'visible' },
    );
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Ev[] };
    const main = trace.traceEvents.find(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    for (const e of trace.traceEvents) {
      if (e.ph !== 'X' || e.pid !== main?.pid || e.tid !== main?.tid || !e.dur) continue;
      let key = e.name;
      if (
        ['EvaluateScript', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule', 'FunctionCall'].includes(
          e.name,
        )
      )
        key += ' ' + (e.args?.data?.url ?? '').replace(/^.*\//, '');
      if (
        !/^(Layout|UpdateLayoutTree|Paint|EvaluateScript|v8\.evaluateModule|v8\.compile|v8\.compileModule|ParseHTML|FunctionCall|MajorGC|MinorGC|ParseAuthorStyleSheet|PrePaint|Layerize|Commit|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|v8.parseOnBackground)/.test(
          e.name,
        )
      )
        continue;
      totals.set(key, (totals.get(key) ?? 0) + e.dur / 1000 / RUNS);
    }
    await context.close();
  }
  console.log(
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 35)
      .map(([k, v]) => `${v.toFixed(1)}\t${k}`)
      .join('\n'),
  );
  await browser.close();
  await school.close();
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
