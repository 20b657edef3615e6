import type { Removable } from '../removable';

// Application lifecycle: only the return to the foreground matters to the app.
export interface AppLifecycle {
  onResume(listener: () => void): Removable;
}
