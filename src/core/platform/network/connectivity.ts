// The device's connectivity check.
export interface Connectivity {
  /** True when the device reports a network connection. */
  isOnline(): Promise<boolean>;
}
