import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { BuildSettings } from './build-settings';
import { afterCharset } from './index-html';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The Firebase web SDK's endpoints for installations and push registration.
const FIREBASE_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * The web build's Content Security Policy, from its build settings. Scripts come from the app's
 * own origin only. Connections go to the school server, to the push service when the build has
 * one, and, since school files may live on other hosts, to any https origin (and any loopback
 * port in a build whose API is on loopback). Styles need 'unsafe-inline': Ionic's components
 * write their styles into the page at run time. Pictures are the app's own and the favicon written
 * into the page (data:); school files are fetched and opened in a tab of their own, never drawn
 * in the app's page. Fonts are the app's files. No form is ever sent: the dialogs' forms only
 * group their fields. The inline scripts the build writes into index.html are allowed by their
 * hashes, under script-src-elem: script-src itself stays 'self', and a browser without
 * script-src-elem only loses those scripts, never runs another. `frame-ancestors` is not among
 * them: browsers ignore it in a meta element, so the server sends it as a header (see
 * `withHeaderOnly`).
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  inlineScripts: readonly string[] = [],
): string {
  const api = new URL(settings.apiBaseUrl);
  // CSP's host sources cannot name an IPv6 literal (browsers drop such a source and log an
  // error), so a school server on [::1] is reached only as the app's own origin.
  const school = api.hostname.startsWith('[') ? "'self'" : api.origin;
  const connect = ["'self'", school, 'https:'];
  if (LOOPBACK_HOSTS.has(api.hostname) || api.hostname.startsWith('127.')) {
    connect.push('http://localhost:*', 'http://127.0.0.1:*');
  }
  if (settings.firebase) connect.push(...FIREBASE_ENDPOINTS);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ...(inlineScripts.length === 0
      ? []
      : [['script-src-elem', ["'self'", ...inlineScripts.map(scriptHash)]] as [string, string[]]]),
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:']],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** A script's source as CSP names it. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** The bodies of the page's inline scripts (those without a src). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]!);
}

/** The directives a policy can only have when it comes as a header. */
export function withHeaderOnly(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

/**
 * Writes the policy into the built index.html, right after the charset and before any script. It
 * must come after every plugin that writes an inline script: it allows those it finds.
 */
export function contentSecurityPolicyMeta(settings: BuildSettings): Plugin {
  return {
    name: 'velso-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = contentSecurityPolicy(settings, inlineScriptsOf(html));
        return afterCharset(
          html,
          `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          'the policy',
        );
      },
    },
  };
}
