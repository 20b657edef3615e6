import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  // jsdom and old web views have no matchMedia: they count as light.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : undefined;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function snapshot(): boolean {
  return darkQuery()?.matches ?? false;
}

/** True while the device asks for dark pages; redraws the caller when the setting changes. */
export function useDeviceDarkMode(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
