// Sends one push message through the running demo server's development push channel.
//   npm run push -- --topic velso_school_topic --title T --body B [--type general] [--token X] [--port 8787]
import { parseArgs } from 'node:util';
import { DEV_HEADER } from './security';

const usage =
  'usage: npm run push -- (--topic TOPIC | --token TOKEN) [--title T] [--body B] [--type general] [--data-only] [--port 8787] [--host localhost]';

/**
 * Every option has one loose type here, so text options are wrapped in String() where they are put
 * into the address.
 */
let values: Record<string, string | boolean | undefined>;
try {
  ({ values } = parseArgs({
    options: {
      topic: { type: 'string' },
      token: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      type: { type: 'string' },
      'data-only': { type: 'boolean', default: false },
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: 'localhost' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }));
} catch (error) {
  console.error(`${(error as Error).message}\n${usage}`);
  process.exit(2);
}

// Asking for help is a success (status 0), while a call without any target prints the same text
// but fails with 2.
if (values.help || (!values.topic && !values.token)) {
  console.log(usage);
  process.exit(values.help ? 0 : 2);
}

const message: Record<string, unknown> = {};
// Both targets may be given together; the server then sends to the union of the two.
if (values.topic) message.topic = values.topic;
if (values.token) message.token = values.token;
// With --data-only the message has no notification part, so it reaches the devices but adds
// nothing to the parents' inboxes.
if (!values['data-only'])
  message.notification = { title: values.title ?? 'إشعار من المدرسة', body: values.body ?? '' };
if (values.type) message.data = { type: values.type };

try {
  // The server answers 403 to /dev requests that lack this header.
  const res = await fetch(`http://${String(values.host)}:${String(values.port)}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [DEV_HEADER]: '1' },
    body: JSON.stringify(message),
  });
  const text = await res.text();
  console.log(`${res.status} ${text}`);
  // The exit status follows the HTTP status, not the number of devices reached: a send that finds
  // no device is still answered with 200 and exits with 0.
  process.exit(res.ok ? 0 : 1);
} catch (error) {
  console.error(`Could not reach the demo server on port ${String(values.port)}: ${String(error)}`);
  process.exit(1);
}
