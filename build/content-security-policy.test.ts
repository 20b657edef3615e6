import { describe, expect, it } from 'vitest';
import type { BuildSettings } from './build-settings';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptsOf } from './content-security-policy';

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

  it("allows the page's own inline scripts by their hashes, as elements only, and no other", () => {
    const html = [
      '<head><script>(()=>{let t=1})()</script>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script async src="/a.js">ignored</script></head>',
    ].join('');
    const scripts = inlineScriptsOf(html);
    expect(scripts).toEqual(['(()=>{let t=1})()']);
    const policy = contentSecurityPolicy(settings('https://school.example/api/app'), scripts);
    const hash = createHash('sha256').update('(()=>{let t=1})()').digest('base64');
    expect(directive(policy, 'script-src-elem')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(
      directive(contentSecurityPolicy(settings('https://school.example/api/app')), 'script-src-elem'),
    ).toBe(undefined);
  });
});
