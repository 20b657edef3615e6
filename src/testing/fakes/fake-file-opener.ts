import type { FileOpener } from '@/core/platform/file-opener/file-opener';

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  opens = true;

  async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.opens;
  }
}
