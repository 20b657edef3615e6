import type { Removable } from '@/core/platform/removable';

// The system's back (Android's button and its back gesture). A browser has none of its own: its
// back button goes through the page history, which the navigator follows.
export interface BackButton {
  /** Calls `onBack` at each press while the app handles back itself. */
  listen(onBack: () => void): Removable;
  /**
   * Whether the app handles the next presses itself. Where the system leaves the app on its own
   * (to the background, with the predictive back-to-home animation), the app lets it do so at
   * its first page; elsewhere `onBack` keeps coming and the app calls `leaveApp`.
   */
  handleBack(handled: boolean): void;
  /** Leaves the app as the system's back leaves a first page: to the background, kept as it is. */
  leaveApp(): Promise<void>;
}
