import { startSchoolServer } from '../server/school-server';
import { DEMO_PARENT } from '../server/seed';
import { launchChromium, post, returningParentStorage } from './bench-support';

async function main() {
  const school = await startSchoolServer({ port: 8798, staticDir: process.argv[2] ?? 'dist-bench-start', quiet: true, otpLog: () => undefined });
  const { token } = (await post(school.origin, '/dev/token', { phone_number: DEMO_PARENT.phoneNumber })) as { token: string };
  const storage = await returningParentStorage(school.origin, token);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ar' });
  const writes = Object.entries(storage).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`).join(' ');
  await context.addInitScript({ content: `try { ${writes} } catch {}` });
  const url = 'http://localhost:8798/';
  const p0 = await context.newPage();
  await p0.goto(url);
  await p0.waitForSelector('[data-testid="home-page"] .home-action');
  await p0.waitForTimeout(3000);
  await p0.close();
  for (let i = 0; i < 7; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto('http://localhost:8798/');
    await page.waitForSelector('[data-testid="home-page"] .home-action');
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
    if (i === 99) {
      const self = new Map<string, number>();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const dt = new Map<number, number>();
      profile.samples.forEach((id, k) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0)));
      for (const [id, t] of dt) {
        const n = byId.get(id)!;
        const file = n.callFrame.url.replace(/^.*\//, '') || '';
        const key = `${n.callFrame.functionName || '(anon)'} ${file}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + t);
      }
      console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${Math.round(v / 1000)}ms ${k}`).join('\n'));
    }
    const t = await page.evaluate(() => ({
      now: performance.now(),
      res: performance.getEntriesByType('resource').map((r) => [Math.round(r.startTime), Math.round(r.responseEnd), r.name.replace(/^.*\//, '')]),
      marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
      dcl: Math.round((performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd),
    }));
    console.log('usable at', Math.round(t.now), 'dcl', t.dcl, JSON.stringify(t.marks));
    if (i === 99) for (const r of t.res) console.log(r.join('\t'));
    await page.close();
  }
  await browser.close();
  await school.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
