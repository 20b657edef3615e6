// Demo school server: the school API, the development push channel and the built web app on one origin.
//   npx tsx server/main.ts [--port 8787] [--static dist] [--quiet] [--host ADDRESS] [--allow-host NAME] [--dev-origin ORIGIN] [--record-bodies]
import { parseArgs } from 'node:util';
import { startSchoolServer } from './school-server';
import { DEMO_PARENT, EMPTY_PARENT } from './seed';

const usage =
  'usage: tsx server/main.ts [--port N] [--static DIR] [--quiet] [--host ADDRESS] [--allow-host NAME] [--dev-origin ORIGIN] [--record-bodies]';

let values: {
  port?: string;
  static?: string;
  quiet?: boolean;
  host?: string[];
  'allow-host'?: string[];
  'dev-origin'?: string[];
  'record-bodies'?: boolean;
  help?: boolean;
};
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      static: { type: 'string', default: 'dist' },
      quiet: { type: 'boolean', default: false },
      host: { type: 'string', multiple: true },
      'allow-host': { type: 'string', multiple: true },
      'dev-origin': { type: 'string', multiple: true },
      'record-bodies': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }));
} catch (error) {
  console.error(`${(error as Error).message}\n${usage}`);
  process.exit(2);
}

if (values.help) {
  console.log(usage);
  process.exit(0);
}

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got "${values.port}"\n${usage}`);
  process.exit(2);
}

try {
  const server = await startSchoolServer({
    port,
    staticDir: values.static,
    quiet: values.quiet,
    hosts: values.host,
    allowedHosts: values['allow-host'],
    devOrigins: values['dev-origin'],
    recordBodies: values['record-bodies'],
  });
  console.log(
    `Demo school server on ${server.origin} (API ${server.origin}/api/app, web app from ${values.static})`,
  );
  if (!values.quiet) {
    console.log(
      `Open ${server.origin}/ and sign in with ${DEMO_PARENT.typedPhone} (a parent with three children);`,
    );
    console.log(`${EMPTY_PARENT.typedPhone} is a parent without children. One-time codes are printed below.`);
  }
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    if (!values.quiet) console.log(`${signal}: stopping`);
    const force = setTimeout(() => process.exit(0), 3000);
    force.unref();
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE' ? `Port ${port} is already in use` : `Could not start: ${String(error)}`,
  );
  process.exit(1);
}
