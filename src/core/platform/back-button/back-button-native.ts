import { App } from '@capacitor/app';
import type { BackButton } from '@/core/platform/back-button/back-button';

// Android 12 and later move a first activity to the background on back rather than finishing it,
// and Android 15 and later animate that back to home (predictive back) only while no callback
// of the app's takes the press. There the app hands the press to the system at its first page;
// earlier Android versions would finish the activity, so there the app keeps the press and
// leaves with minimizeApp, which does what Android 12 does.
export function systemLeavesFirstPage(userAgent: string): boolean {
  const version = /Android (\d+)/.exec(userAgent)?.[1];
  return version !== undefined && Number(version) >= 12;
}

export function createNativeBackButton(userAgent = navigator.userAgent): BackButton {
  const systemLeaves = systemLeavesFirstPage(userAgent);
  let handled: boolean | undefined;
  return {
    listen(onBack) {
      const handle = App.addListener('backButton', () => onBack());
      return { remove: () => void handle.then((h) => h.remove()) };
    },
    handleBack(next) {
      if (!systemLeaves || next === handled) return;
      handled = next;
      App.toggleBackButtonHandler({ enabled: next }).catch((error: unknown) => {
        handled = undefined;
        console.warn('Back handling could not be changed:', error);
      });
    },
    // minimizeApp rather than exitApp: exitApp finishes the activity, so the next opening starts
    // cold (push set-up, the stored answers read again) and the App plugin's listeners are gone.
    leaveApp: () => App.minimizeApp(),
  };
}
