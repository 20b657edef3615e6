import type { BackButton } from '@/core/platform/back-button/back-button';

/** Android's back as the App plugin gives it: `press` reaches the app only while it handles back. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  /** As last told by the app; the plugin starts out handling back. */
  handled = true;
  /** Times the app left itself (minimizeApp). */
  leftByApp = 0;
  /** Presses the system took itself, leaving the app. */
  leftBySystem = 0;

  listen(onBack: () => void) {
    this.listeners.add(onBack);
    return { remove: () => void this.listeners.delete(onBack) };
  }

  handleBack(handled: boolean): void {
    this.handled = handled;
  }

  async leaveApp(): Promise<void> {
    this.leftByApp++;
  }

  press(): void {
    if (!this.handled || this.listeners.size === 0) {
      this.leftBySystem++;
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
