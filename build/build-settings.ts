// Settings of the build, read from the environment when Vite runs. Without them the app
// talks to the demo school server on this machine.
export interface BuildSettings {
  apiBaseUrl: string;
  storeUrl: string;
  firebase: FirebaseOptions | null;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const DEFAULT_API_BASE_URL = 'http://localhost:8787/api/app';
export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velso.school';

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

  const storeUrl = env.VITE_STORE_URL ?? DEFAULT_STORE_URL;
  try {
    new URL(storeUrl);
  } catch {
    throw new Error(`VITE_STORE_URL is not an absolute URL: "${storeUrl}"`);
  }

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
  return { apiBaseUrl, storeUrl, firebase };
}
