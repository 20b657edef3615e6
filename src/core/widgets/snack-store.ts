import { visiblePage } from '@/core/navigation/visible-page';
import { cutForDisplay } from '@/core/widgets/display-text';
import { announce } from '@/core/widgets/live-announcer';

export type SnackKind = 'success' | 'error';
export interface Snack {
  id: number;
  kind: SnackKind;
  message: string;
  /** The page that was visible when the message was shown. */
  page: number | undefined;
}

type Listener = (snack: Snack | null) => void;

// One snack message at a time: a new one replaces the one on screen; each stays 8 seconds, unless
// a page opens over the page it was shown on, or in its place: the message belongs to that page
// (going back to a page below keeps it). Confirmations are read out politely, errors at once.
export const SNACK_DURATION_MS = 8000;
let current: Snack | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(snack: Snack | null): void {
  current = snack;
  listeners.forEach((l) => l(snack));
}

export function showSnack(kind: SnackKind, message: string): void {
  if (timer) clearTimeout(timer);
  const shown: Snack = { id: nextId++, kind, message: cutForDisplay(message), page: visiblePage.id() };
  publish(shown);
  announce(shown.message, kind === 'error' ? 'assertive' : 'polite');
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === shown.id) publish(null);
  }, SNACK_DURATION_MS);
}

visiblePage.subscribe((page) => {
  if (current && page !== undefined && (current.page === undefined || page > current.page)) hideSnack();
});

/** Takes the message off the screen at once. */
export function hideSnack(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  if (current) publish(null);
}

export function currentSnack(): Snack | null {
  return current;
}

export function onSnack(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
