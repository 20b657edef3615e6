import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformError } from '@/core/platform/removable';
import type { StorePage } from '@/core/platform/store/store-page';

// On a phone the store page's address is handed to the system, which opens it in the store app.
export const nativeStorePage: StorePage = {
  async open(url) {
    let completed: boolean;
    try {
      ({ completed } = await AppLauncher.openUrl({ url }));
    } catch (error) {
      throw new PlatformError(error instanceof Error ? error.message : String(error));
    }
    if (!completed) throw new PlatformError(`No app could open ${url}`);
  },
};
