export type SnackKind = 'success' | 'error';
export interface Snack {
  id: number;
  kind: SnackKind;
  message: string;
}

type Listener = (snack: Snack | null) => void;

// One snack message at a time: a new one replaces the one on screen; each stays 8 seconds.
export const SNACK_DURATION_MS = 8000;
let current: Snack | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

export function showSnack(kind: SnackKind, message: string): void {
  if (timer) clearTimeout(timer);
  current = { id: nextId++, kind, message };
  const shown = current;
  listeners.forEach((l) => l(shown));
  timer = setTimeout(() => {
    if (current?.id === shown.id) {
      current = null;
      listeners.forEach((l) => l(null));
    }
  }, SNACK_DURATION_MS);
}

export function currentSnack(): Snack | null {
  return current;
}

export function onSnack(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
