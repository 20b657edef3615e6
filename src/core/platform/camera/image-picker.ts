// The device camera, used for the optional photo of an absence request.
export interface ImagePicker {
  /** Takes a photo with the camera; yields its local path, or null when the parent cancels. */
  pickImage(): Promise<string | null>;
}

// A failure reported by the camera itself; `platformMessage` is null when it gave no text.
export class CameraError extends Error {
  constructor(readonly platformMessage: string | null) {
    super(platformMessage ?? 'null');
    this.name = 'CameraError';
  }
}
