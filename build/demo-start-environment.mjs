// What `npm start` builds and serves with: the demo server's port (DEMO_PORT, 8787 by default),
// and a build that calls the server on that same port, unless VITE_API_BASE_URL names another.

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ port: string, buildEnv: Record<string, string | undefined> }}
 */
export function demoStartEnvironment(env) {
  const port = (env.DEMO_PORT ?? '8787').trim();
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`DEMO_PORT must be a port number (1 to 65535), not "${env.DEMO_PORT}"`);
  }
  return {
    port,
    buildEnv: { ...env, VITE_API_BASE_URL: env.VITE_API_BASE_URL ?? `http://localhost:${port}/api/app` },
  };
}
