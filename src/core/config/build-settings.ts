import type { BuildSettings } from '../../../build/build-settings';

declare const __BUILD_SETTINGS__: BuildSettings;
declare const __APP_VERSION__: string;

export const buildSettings: BuildSettings = __BUILD_SETTINGS__;
export const appVersion: string = __APP_VERSION__;

// The school server's own address (the API base URL without its /api/app path).
export const schoolServerOrigin = new URL(buildSettings.apiBaseUrl).origin;

/** The store page for the platform the app runs on: the App Store on iOS, Google Play elsewhere. */
export function storePageFor(platform: string): string {
  return platform === 'ios' ? buildSettings.storePages.appStore : buildSettings.storePages.playStore;
}
