import type { TextZoom } from '@/core/platform/text-zoom/text-zoom';

// A browser applies its own text size setting to the page's root font size, which every size of
// the app follows: there is nothing to add on top of it, and no web view zoom to set.
export const webTextZoom: TextZoom = {
  preferred: async () => 1,
  setWebViewZoom: async () => {},
};
