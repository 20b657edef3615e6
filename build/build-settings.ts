// Settings of the build, read from the environment when Vite runs. Without them the app
// talks to the demo school server on this machine.
export interface BuildSettings {
  apiBaseUrl: string;
  /** The app's store pages, offered when the server publishes another version. */
  storePages: StorePages;
  firebase: FirebaseOptions | null;
  /** The school's currency, written after every amount of the fees. */
  schoolCurrency: string;
  /** The school's privacy policy, linked from the sign-in screen and the home page. */
  privacyPolicyUrl: string;
}

export interface StorePages {
  /** For iOS. */
  appStore: string;
  /** For Android, and for the web build as before. */
  playStore: string;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const DEFAULT_API_BASE_URL = 'http://localhost:8787/api/app';
export const DEFAULT_PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velso.school';
// Apple's short link by the app's name; a release gives the page with the app's id instead.
export const DEFAULT_APP_STORE_URL = 'https://appstore.com/velsoschool';
// The demo school's: the Syrian pound.
export const DEFAULT_SCHOOL_CURRENCY = 'ل.س';
const MAX_CURRENCY_LENGTH = 16;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const apiBaseUrl = (env.VITE_API_BASE_URL ?? DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(apiBaseUrl);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an absolute URL: "${apiBaseUrl}"`);
  }
  if (!parsed.pathname.endsWith('/api/app')) {
    throw new Error(`VITE_API_BASE_URL must end in /api/app, got "${apiBaseUrl}"`);
  }
  const loopback = LOOPBACK.has(parsed.hostname) || parsed.hostname.startsWith('127.');
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new Error(
      `VITE_API_BASE_URL must use https (plain http only for loopback hosts), got "${apiBaseUrl}"`,
    );
  }

  if (env.VITE_STORE_URL !== undefined) {
    throw new Error(
      'VITE_STORE_URL is no longer read: set VITE_APP_STORE_URL (iOS) and VITE_PLAY_STORE_URL (Android and the web)',
    );
  }
  const storePages = {
    appStore: storePage('VITE_APP_STORE_URL', env.VITE_APP_STORE_URL ?? DEFAULT_APP_STORE_URL),
    playStore: storePage('VITE_PLAY_STORE_URL', env.VITE_PLAY_STORE_URL ?? DEFAULT_PLAY_STORE_URL),
  };

  const keys = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
  const given = Object.values(keys).filter((v) => v !== undefined && v !== '').length;
  if (given !== 0 && given !== 5) {
    throw new Error(
      'Set all five VITE_FIREBASE_* settings, or none of them for the development push channel',
    );
  }
  const firebase = given === 5 ? (keys as FirebaseOptions) : null;
  return {
    apiBaseUrl,
    storePages,
    firebase,
    schoolCurrency: schoolCurrency(env.VITE_SCHOOL_CURRENCY),
    privacyPolicyUrl: privacyPolicy(env.VITE_PRIVACY_POLICY_URL, parsed, loopback),
  };
}

// App Review wants the policy reachable inside the app (guideline 5.1.1). The demo server
// serves the build's own page (public/privacy.html); a build for a real school server names the
// school's published page.
function privacyPolicy(given: string | undefined, api: URL, loopback: boolean): string {
  if (given !== undefined) return storePage('VITE_PRIVACY_POLICY_URL', given);
  if (loopback) return `${api.origin}/privacy.html`;
  throw new Error(
    "VITE_PRIVACY_POLICY_URL is not set: a build for the school server names the school's privacy policy page (https), which the app links to",
  );
}

// A word or a sign written after the amounts; digits in it would read as part of the amount.
function schoolCurrency(given: string | undefined): string {
  if (given === undefined) return DEFAULT_SCHOOL_CURRENCY;
  const currency = given.trim();
  if (currency === '' || currency.length > MAX_CURRENCY_LENGTH || /[\p{Cc}\p{Nd}]/u.test(currency)) {
    throw new Error(
      `VITE_SCHOOL_CURRENCY must be a currency's name or sign of 1 to ${MAX_CURRENCY_LENGTH} characters without digits, got "${given}"`,
    );
  }
  return currency;
}

function storePage(name: string, url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${name} is not an absolute URL: "${url}"`);
  }
  if (parsed.protocol !== 'https:') throw new Error(`${name} must use https, got "${url}"`);
  return url;
}
