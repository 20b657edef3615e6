import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { appVersion, schoolServerOrigin, storePageFor } from '@/core/config/build-settings';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { PlatformError } from '@/core/platform/removable';
import { loadStorePage, type StorePage } from '@/core/platform/store/store-page';
import { takeWebAppUpdate } from '@/core/version-check/web-app-update';

export interface VersionCheckDeps {
  /** A plain request: no bearer token, no interceptors; bounded as a whole (see `settingsFetch`). */
  fetch: (url: string) => Promise<Response>;
  settingsUrl: string;
  /** The app's version as built, x.y.z+n. */
  appVersion: unknown;
  storeUrl: string;
  storePage: () => Promise<StorePage>;
  /** On the web build, what «تحديث» does instead of opening the store page: take the new build. */
  webAppUpdate?: () => Promise<void>;
}

// The settings answer, body included, within this time: a server that trickles it ends the check.
export const SETTINGS_DEADLINE_MS = 60_000;

/**
 * A plain fetch whose whole answer, reading the body included, is bounded by `deadlineMs`. Like
 * every request of the app it follows no redirect: another origin's answer could offer any version.
 */
export function settingsFetch(deadlineMs = SETTINGS_DEADLINE_MS): (url: string) => Promise<Response> {
  return (url) => fetch(url, { signal: AbortSignal.timeout(deadlineMs), redirect: 'manual' });
}

const defaultDeps: VersionCheckDeps = {
  fetch: settingsFetch(),
  settingsUrl: `${schoolServerOrigin}/api/settings/get-application-settings`,
  appVersion,
  storeUrl: storePageFor(Capacitor.getPlatform()),
  storePage: () => loadStorePage(),
  webAppUpdate: Capacitor.isNativePlatform() ? undefined : () => takeWebAppUpdate(),
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The published version as text: numbers in decimal, a missing value as "null". */
export function versionText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// Compares the app's version with the one the school server publishes; offers the update when they
// differ, in either direction: the store page on the phones, the newer build itself on the web.
// Never fails: problems are only logged.
export const VersionChecker = {
  async checkVersion(navigator: AppNavigator, deps: VersionCheckDeps = defaultDeps): Promise<void> {
    try {
      const response = await deps.fetch(deps.settingsUrl);
      if (response.type === 'opaqueredirect')
        throw new Error('The settings answer is a redirect, not followed');
      if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
      if (response.status !== 200) return;
      const body: unknown = JSON.parse(await response.text());
      if (!isObject(body)) throw new Error('The settings answer is not a JSON object');
      if (body.success !== true) return;
      if (!isObject(body.data)) throw new Error('The settings answer has no "data" object');
      const serverVersion = versionText(body.data.application_version);
      const localVersion = await VersionChecker._getLocalVersion(deps.appVersion);
      if (localVersion === serverVersion) return;
      const onUpdate = () => {
        const update = deps.webAppUpdate ? deps.webAppUpdate() : VersionChecker.openStoreOrApp(deps);
        update.catch((error: unknown) => console.error(error));
      };
      // The dialog's code (and its buttons') comes only when it is offered.
      const { UpdateDialog } = await import('@/core/version-check/update-dialog');
      void navigator.push(createElement(UpdateDialog, { localVersion, serverVersion, onUpdate }), {
        dialog: true,
        dismissible: false,
      });
    } catch (error) {
      console.debug('Error checking version: ' + String(error));
    }
  },

  /**
   * The part before the first "+" of the app's version; "1.0.0" when it is unusable. A web build
   * has no manifest asset: the version comes from package.json at build time.
   */
  async _getLocalVersion(raw: unknown = appVersion): Promise<string> {
    if (typeof raw !== 'string') return '1.0.0';
    const version = raw.split('+', 1)[0]!.trim();
    return version === '' ? '1.0.0' : version;
  },

  async openStoreOrApp(deps: Pick<VersionCheckDeps, 'storeUrl' | 'storePage'> = defaultDeps): Promise<void> {
    const storePage = await deps.storePage();
    try {
      await storePage.open(deps.storeUrl);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      console.debug(`Failed to open store: '${error.message}'.`);
    }
  },
};
