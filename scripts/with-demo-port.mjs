// Runs a command with DEMO_PORT set: the one given, or a port free on this machine, so that two
// checkouts can run `npm test` side by side. The web build made under it calls the demo server
// on that port, unless VITE_API_BASE_URL names another server.
//   node scripts/with-demo-port.mjs COMMAND [ARGS...]
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { demoStartEnvironment } from '../build/demo-start-environment.mjs';

/** A port that nothing listens on now, on every address of the machine. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const { port } = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });
}

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-demo-port.mjs COMMAND [ARGS...]');
  process.exit(2);
}
const port = process.env.DEMO_PORT ?? (await freePort());
const { buildEnv } = demoStartEnvironment({ ...process.env, DEMO_PORT: port });
console.log(`Demo server for the end-to-end tests on port ${port}`);
const run = spawn(command, args, {
  stdio: 'inherit',
  env: { ...buildEnv, DEMO_PORT: port },
  shell: process.platform === 'win32',
});
run.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => run.kill(signal));
