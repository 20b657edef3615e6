// Hands a stored file to an application of the device that can show it.
export interface FileOpener {
  /** Yields true when the file was opened, false when nothing could open it. */
  open(path: string): Promise<boolean>;
}
