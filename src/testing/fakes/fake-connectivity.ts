import type { Connectivity } from '@/core/platform/network/connectivity';

// Answers the connectivity check as told; `fail` makes the check itself throw.
export class FakeConnectivity implements Connectivity {
  checks = 0;
  fail = false;

  constructor(public online = true) {}

  async isOnline(): Promise<boolean> {
    this.checks += 1;
    if (this.fail) throw new Error('connectivity check unavailable');
    return this.online;
  }
}
