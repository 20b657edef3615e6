import type { ImagePicker } from '@/core/platform/camera/image-picker';

// Each call takes the next result: a path, null for a cancelled capture, or an error to throw.
export class FakeImagePicker implements ImagePicker {
  readonly results: (string | null | Error)[] = [];
  calls = 0;

  async pickImage(): Promise<string | null> {
    this.calls++;
    const next = this.results.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
