import { LocalStore, type StoreChange } from '@/core/storage/local-store';

// The signed-in parent's session: it lasts as long as their bearer token is in the store. Every
// request and download of the parent belongs to it and listens to its signal, which fires as soon
// as the token leaves the store (sign-out, or a sign-out or sign-in in another tab of the app):
// nothing of an ended session is sent or received after that.

const TOKEN_KEY = 'token';

export interface Session {
  readonly token: string;
  /** Fired when the session ends. */
  readonly signal: AbortSignal;
  /**
   * Where it began: with the store at start-up ('opened'), by a sign-in here ('here'), or by a
   * sign-in in another tab ('elsewhere').
   */
  readonly began: StoreChange;
}

/** Why a request of an ended session was given up; no page of that session is left to tell. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session the request belonged to has ended');
    this.name = 'SessionEndedError';
  }
}

export const isSessionEnded = (error: unknown): boolean =>
  error instanceof SessionEndedError || (error instanceof Error && error.cause instanceof SessionEndedError);

let current: { session: Session; end: () => void } | undefined;
const listeners = new Set<(session: Session | undefined) => void>();

function follow(change: StoreChange): void {
  const token = LocalStore.isOpen ? LocalStore.readText(TOKEN_KEY) : undefined;
  if (token === current?.session.token) return;
  const ended = current;
  if (token === undefined) current = undefined;
  else {
    const controller = new AbortController();
    const session = { token, signal: controller.signal, began: change };
    current = { session, end: () => controller.abort(new SessionEndedError()) };
  }
  ended?.end();
  for (const listener of [...listeners]) listener(current?.session);
}

// From the moment this module is loaded, so that each change is known by where it came from.
LocalStore.onChange((key, change) => {
  if (key === undefined || key === TOKEN_KEY) follow(change);
});

/** The session of the token in the store, if any; any text counts, the empty text included. */
export function currentSession(): Session | undefined {
  follow('opened');
  return current?.session;
}

/** Follows the session's changes: a new one begun, or the last one ended (undefined). */
export function onSessionChange(listener: (session: Session | undefined) => void): () => void {
  currentSession();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Begins the parent's session with the token the code check gave. */
export function beginSession(token: string): Promise<boolean> {
  return LocalStore.write(TOKEN_KEY, token);
}

/**
 * Ends the session first of all: the token leaves memory at once, so that every request of the
 * session is given up and no new one is sent, and the store before this settles.
 */
export function endSession(): Promise<boolean> {
  return LocalStore.remove(TOKEN_KEY);
}
