import type { Removable } from '@/core/platform/removable';

// Application lifecycle: only the return to the foreground matters to the app.
export interface AppLifecycle {
  onResume(listener: () => void): Removable;
}
