import { describe, expect, it } from 'vitest';
import type { BuildSettings } from './build-settings';
import { contentSecurityPolicy } from './content-security-policy';

const settings = (apiBaseUrl: string, firebase: BuildSettings['firebase'] = null) =>
  ({ apiBaseUrl, firebase }) as BuildSettings;
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the web build’s content security policy', () => {
  it('runs scripts only from the app and reaches the school server and any https host', () => {
    const policy = contentSecurityPolicy(settings('https://school.example/api/app'));
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://school.example', 'https:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it.each([
    ['img-src', ["'self'", 'data:']],
    ['font-src', ["'self'"]],
    ['form-action', ["'none'"]],
    ['default-src', ["'self'"]],
  ])(
    '%s allows %j only: no picture or font from the school server, no form sent anywhere',
    (name, sources) => {
      for (const apiBaseUrl of ['https://school.example/api/app', 'http://localhost:8787/api/app']) {
        expect(directive(contentSecurityPolicy(settings(apiBaseUrl)), name)).toEqual(sources);
      }
    },
  );

  it.each(['http://localhost:8787/api/app', 'http://[::1]:8787/api/app'])(
    'a loopback build %s names only sources browsers accept',
    (apiBaseUrl) => {
      const connect = directive(contentSecurityPolicy(settings(apiBaseUrl)), 'connect-src')!;
      expect(connect).toEqual(expect.arrayContaining(['http://localhost:*', 'http://127.0.0.1:*']));
      expect(connect.filter((source) => source.includes('['))).toEqual([]);
    },
  );

  it('lets the push service in only when the build has one', () => {
    const firebase = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };
    const withPush = directive(
      contentSecurityPolicy(settings('https://school.example/api/app', firebase)),
      'connect-src',
    );
    const without = directive(
      contentSecurityPolicy(settings('https://school.example/api/app')),
      'connect-src',
    );
    expect(withPush).toContain('https://fcmregistrations.googleapis.com');
    expect(without).not.toContain('https://fcmregistrations.googleapis.com');
  });
});
