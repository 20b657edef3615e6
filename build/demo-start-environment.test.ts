import { describe, expect, it } from 'vitest';
import { demoStartEnvironment } from './demo-start-environment.mjs';

describe('npm start', () => {
  it.each([
    [{}, '8787', 'http://localhost:8787/api/app'],
    [{ DEMO_PORT: '18801' }, '18801', 'http://localhost:18801/api/app'],
    [
      { DEMO_PORT: '18801', VITE_API_BASE_URL: 'https://school.example/api/app' },
      '18801',
      'https://school.example/api/app',
    ],
  ])('with %j serves on %s a build that calls %s', (env, port, api) => {
    const start = demoStartEnvironment({ PATH: '/usr/bin', ...env });
    expect(start.port).toBe(port);
    expect(start.buildEnv.VITE_API_BASE_URL).toBe(api);
    expect(start.buildEnv.PATH).toBe('/usr/bin');
  });

  it.each(['', 'abc', '0', '70000'])('refuses DEMO_PORT=%j', (port) => {
    expect(() => demoStartEnvironment({ DEMO_PORT: port })).toThrow('DEMO_PORT must be a port number');
  });
});
