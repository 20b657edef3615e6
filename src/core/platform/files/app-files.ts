// The application's own files. Paths are the full paths that these operations hand out (the
// documents directory followed by "/" and a name), never relative ones.
export interface AppFiles {
  /** The application's documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes `data` to a new file of its own beside the documents and yields its path. */
  writeTemporary(data: Blob, extension?: string): Promise<string>;
  /** Moves `from` to `to`, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; a file that does not exist is no error. */
  remove(path: string): Promise<void>;
  /** Reads a whole file; fails when it does not exist or cannot be read. */
  read(path: string): Promise<Blob>;
  /** Removes every file of the documents directory: the school files and the temporaries. */
  removeAll(): Promise<void>;
  /**
   * Removes the temporaries only (downloads that never completed, photos of requests never
   * sent); run at start, when none can be in use.
   */
  removeTemporaries(): Promise<void>;
}

/** The name that `writeTemporary` gives its files starts with this. */
export const TEMPORARY_PREFIX = '.tmp-';

export const isTemporary = (path: string): boolean =>
  path.slice(path.lastIndexOf('/') + 1).startsWith(TEMPORARY_PREFIX);
