import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import type { Removable } from '@/core/platform/removable';
import type { TextZoom } from '@/core/platform/text-zoom/text-zoom';

// Every size of the app is in rem, so the system's text size is applied once, to the root font
// size: boxes sized in rem grow with their text, and both phones behave as a browser does with
// its own text size. The web view's zoom is held at 100 %, as Android's would otherwise scale the
// text by the same setting a second time.
const SMALLEST = 0.75;
const LARGEST = 4;

/** The root font size for the system's text size: a percentage, or '' for the normal size. */
export function rootFontSizeFor(preferred: number): string {
  if (!Number.isFinite(preferred) || preferred <= 0) return '';
  const percent = Math.round(Math.min(LARGEST, Math.max(SMALLEST, preferred)) * 100);
  return percent === 100 ? '' : `${percent}%`;
}

/** Applies the system's text size now; a device that cannot tell keeps its web view's own. */
export async function applySystemTextSize(
  zoom: TextZoom,
  root: { style: { fontSize: string } },
): Promise<void> {
  try {
    const preferred = await zoom.preferred();
    await zoom.setWebViewZoom(1);
    root.style.fontSize = rootFontSizeFor(preferred);
  } catch (error) {
    console.warn('The system text size could not be applied:', error);
  }
}

/** Applies the system's text size at start and again at every return to the app. */
export function followSystemTextSize(
  zoom: TextZoom,
  lifecycle: AppLifecycle,
  root: { style: { fontSize: string } } = document.documentElement,
): Removable {
  void applySystemTextSize(zoom, root);
  return lifecycle.onResume(() => void applySystemTextSize(zoom, root));
}
