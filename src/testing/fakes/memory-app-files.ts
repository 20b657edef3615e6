import { type AppFiles, isTemporary } from '@/core/platform/files/app-files';

// The app's files in memory; `log` records the writing operations in order.
export class MemoryAppFiles implements AppFiles {
  readonly entries = new Map<string, Blob>();
  readonly log: string[] = [];
  failMoves = false;
  private counter = 0;

  constructor(readonly directory = '/docs') {}

  async documentsDirectory(): Promise<string> {
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.entries.has(path);
  }

  async writeTemporary(data: Blob, extension?: string): Promise<string> {
    const path = `${this.directory}/.tmp-${++this.counter}${extension ? `.${extension}` : ''}`;
    this.entries.set(path, data);
    this.log.push(`write ${path}`);
    return path;
  }

  async move(from: string, to: string): Promise<void> {
    this.log.push(`move ${from} -> ${to}`);
    const data = this.entries.get(from);
    if (this.failMoves || data === undefined) throw new Error(`cannot move ${from}`);
    this.entries.delete(from);
    this.entries.set(to, data);
  }

  async remove(path: string): Promise<void> {
    this.log.push(`remove ${path}`);
    this.entries.delete(path);
  }

  async read(path: string): Promise<Blob> {
    const data = this.entries.get(path);
    if (data === undefined) throw new Error(`No file at ${path}`);
    return data;
  }

  /** How long removeAll takes; undefined never finishes. */
  removeAllDelayMs: number | undefined = 0;

  async removeAll(): Promise<void> {
    this.log.push('remove all');
    if (this.removeAllDelayMs === undefined) return new Promise<void>(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, this.removeAllDelayMs));
    this.entries.clear();
  }

  async removeTemporaries(): Promise<void> {
    this.log.push('remove temporaries');
    for (const path of [...this.entries.keys()]) if (isTemporary(path)) this.entries.delete(path);
  }

  async text(path: string): Promise<string | undefined> {
    return this.entries.get(path)?.text();
  }
}
