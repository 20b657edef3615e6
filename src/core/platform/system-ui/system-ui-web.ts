import type { SystemUi } from '@/core/platform/system-ui/system-ui';

// A browser has no orientation lock or system bars of the app's own; these calls do nothing.
export const webSystemUi: SystemUi = {
  lockPortrait: async () => {},
  edgeToEdge: async () => {},
  setStatusBarIcons: async () => {},
};
