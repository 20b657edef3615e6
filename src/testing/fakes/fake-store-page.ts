import type { StorePage } from '@/core/platform/store/store-page';

// Records every page opened; `failure` makes the next openings reject with it.
export class FakeStorePage implements StorePage {
  readonly opened: string[] = [];
  failure: Error | undefined;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}
