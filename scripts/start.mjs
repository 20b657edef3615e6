// Builds the web app and serves it together with the demo school server on one address; the
// build calls the server on the port it is served from (DEMO_PORT, 8787 by default).
import { spawn, spawnSync } from 'node:child_process';
import { demoStartEnvironment } from '../build/demo-start-environment.mjs';

const { port, buildEnv } = demoStartEnvironment(process.env);
const build = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: buildEnv,
  shell: process.platform === 'win32',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
