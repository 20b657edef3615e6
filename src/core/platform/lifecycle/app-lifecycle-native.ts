import { App } from '@capacitor/app';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';

export const nativeAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('resume', listener);
    return { remove: () => void handle.then((h) => h.remove()) };
  },
};
