import { useSyncExternalStore } from 'react';

// Sizes scale to the 375 x 812 design frame: height units by the screen height / 812, width units
// (and scaled font sizes) by the screen width / 375. Plain sizes are not scaled. In CSS the same
// units are `calc(n * var(--h-unit))` and `calc(n * var(--w-unit))`.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenSize {
  /** Logical width of the screen. */
  readonly width: number;
  readonly height: number;
  /** `n` height units in logical pixels. */
  h(n: number): number;
  /** `n` width units in logical pixels. */
  w(n: number): number;
  /** A font size of `n` scaled units. */
  sp(n: number): number;
}

export function screenValues(width: number, height: number): ScreenSize {
  return {
    width,
    height,
    h: (n) => (n * height) / DESIGN_HEIGHT,
    w: (n) => (n * width) / DESIGN_WIDTH,
    sp: (n) => (n * width) / DESIGN_WIDTH,
  };
}

let cached: ScreenSize | undefined;

function snapshot(): ScreenSize {
  const width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  const height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = screenValues(width, height);
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's size and the design-frame units; redraws the caller when the window is resized. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
