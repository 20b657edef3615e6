// A registered listener that can be taken off again.
export interface Removable {
  remove(): void | Promise<void>;
}

// A platform call that failed on the device's side (refused, unavailable, cancelled by the OS).
export class PlatformError extends Error {
  constructor(message: string | undefined) {
    super(message ?? 'null');
    this.name = 'PlatformError';
  }
}

export class PlatformUnavailable extends Error {
  constructor(capability: string) {
    super(`${capability} is not available on this platform`);
    this.name = 'PlatformUnavailable';
  }
}
