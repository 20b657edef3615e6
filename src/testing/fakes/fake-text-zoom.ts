import type { TextZoom } from '@/core/platform/text-zoom/text-zoom';

// Answers the system's text size as told and records the web view zooms set; `failure` makes
// every call reject with it.
export class FakeTextZoom implements TextZoom {
  readonly webViewZooms: number[] = [];
  failure: Error | undefined;

  constructor(public preferredSize = 1) {}

  async preferred(): Promise<number> {
    if (this.failure) throw this.failure;
    return this.preferredSize;
  }

  async setWebViewZoom(factor: number): Promise<void> {
    if (this.failure) throw this.failure;
    this.webViewZooms.push(factor);
  }
}
