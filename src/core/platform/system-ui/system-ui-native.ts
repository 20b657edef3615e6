import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './system-ui';

// Failures are logged and start-up goes on: a device without these services still runs the app.
async function soft(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.warn(`${what} failed:`, error);
  }
}

export const nativeSystemUi: SystemUi = {
  lockPortrait: () => soft('Portrait lock', () => ScreenOrientation.lock({ orientation: 'portrait' })),
  edgeToEdge: () => soft('Edge-to-edge', () => StatusBar.setOverlaysWebView({ overlay: true })),
  setStatusBarIcons: (icons) =>
    soft('Status bar style', () => StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark })),
};
