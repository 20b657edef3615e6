import { useSyncExternalStore } from 'react';

// The visible pages that are drawn in the light theme whatever the device says (the sign-in
// screen). The shell reads it to choose the status-bar icons.
const visible = new Set<number>();
const listeners = new Set<() => void>();
let nextId = 1;

function announce(): void {
  for (const listener of listeners) listener();
}

export const forcedLightPages = {
  newId(): number {
    return nextId++;
  },
  show(id: number): void {
    if (visible.has(id)) return;
    visible.add(id);
    announce();
  },
  hide(id: number): void {
    if (visible.delete(id)) announce();
  },
  anyVisible(): boolean {
    return visible.size > 0;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** True while some visible page is forced into the light theme. */
export function useForcedLightPageVisible(): boolean {
  return useSyncExternalStore(forcedLightPages.subscribe, forcedLightPages.anyVisible, forcedLightPages.anyVisible);
}
