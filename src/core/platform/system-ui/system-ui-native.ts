import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';

// Failures are logged and start-up goes on: a device without these services still runs the app.
async function soft(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.warn(`${what} failed:`, error);
  }
}

// Capacitor's SystemBars (part of its core): from Android 16 (target 36) the status bar's overlay
// and colour are no longer the app's to set, so both bars are drawn over the page on every
// Android version (MainActivity) and only the icons' style is chosen here. SystemBars gives the
// page the bars' insets (capacitor.config.ts, insetsHandling "css").
export const nativeSystemUi: SystemUi = {
  // Both portrait orientations are fixed by the projects themselves (Android's manifest says
  // sensorPortrait, iOS's Info.plist lists portrait and upside down). A run-time lock would only
  // narrow that: @capacitor/screen-orientation's "portrait" is upright only on both platforms.
  lockPortrait: async () => {},
  edgeToEdge: async () => {},
  // SystemBarsStyle.Light is dark icons on a light page.
  setStatusBarIcons: (icons) =>
    soft('System bars style', () =>
      SystemBars.setStyle({ style: icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark }),
    ),
};
