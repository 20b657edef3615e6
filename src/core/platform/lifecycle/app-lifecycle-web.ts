import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';

// In a browser the page coming back into view is the return to the foreground.
export const webAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
};
