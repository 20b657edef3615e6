import type { BackButton } from '@/core/platform/back-button/back-button';

// In a browser back is the history's: nothing to listen to, and no app to leave.
export const webBackButton: BackButton = {
  listen: () => ({ remove: () => undefined }),
  handleBack: () => undefined,
  leaveApp: async () => undefined,
};
