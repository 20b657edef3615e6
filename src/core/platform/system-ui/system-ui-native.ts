import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';

// Failures are logged and start-up goes on: a device without these services still runs the app.
async function soft(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.warn(`${what} failed:`, error);
  }
}

export const nativeSystemUi: SystemUi = {
  // Both portrait orientations are fixed by the projects themselves (Android's manifest says
  // sensorPortrait, iOS's Info.plist lists portrait and upside down). A run-time lock would only
  // narrow that: @capacitor/screen-orientation's "portrait" is upright only on both platforms.
  lockPortrait: async () => {},
  edgeToEdge: async () => {
    await soft('Edge-to-edge', () => StatusBar.setOverlaysWebView({ overlay: true }));
    // Only Android paints a bar colour of its own under the overlay.
    if (Capacitor.getPlatform() === 'android') {
      await soft('Transparent status bar', () => StatusBar.setBackgroundColor({ color: '#00000000' }));
    }
  },
  // Style.Light is the plugin's name for dark icons on a light bar.
  setStatusBarIcons: (icons) =>
    soft('Status bar style', () =>
      StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }),
    ),
};
