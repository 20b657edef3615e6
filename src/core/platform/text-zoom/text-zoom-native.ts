import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import { PlatformError } from '@/core/platform/removable';
import type { TextZoom } from '@/core/platform/text-zoom/text-zoom';

// Over @capacitor/text-zoom: Android's font scale and iOS's preferred content size, and the web
// view's text zoom (Android's WebSettings text zoom, iOS's text-size-adjust of the page).
export const nativeTextZoom: TextZoom = {
  async preferred() {
    try {
      return (await TextZoomPlugin.getPreferred()).value;
    } catch (error) {
      throw new PlatformError(error instanceof Error ? error.message : String(error));
    }
  },
  async setWebViewZoom(factor) {
    try {
      await TextZoomPlugin.set({ value: factor });
    } catch (error) {
      throw new PlatformError(error instanceof Error ? error.message : String(error));
    }
  },
};
