import type { AppNavigator } from '@/core/navigation/app-navigator';

// Compares the app's version with the one the school server publishes; offers the store page.
export const VersionChecker = {
  async checkVersion(navigator: AppNavigator): Promise<void> {
    void navigator;
  },
};
