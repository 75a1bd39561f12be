/**
 * The one port through which the store touches files. Paths are absolute and use "/".
 * Every call settles in the order it was made on the same file system.
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Opens a file for reading and writing at offsets, creating it when missing. */
  open(path: string, options?: { truncate?: boolean }): Promise<RandomAccessFile>;
  /** The whole file, read without taking any lock; for readers beside a live writer. */
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces `to` with `from`; both must be closed. Durable once it resolves. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** The names of the files directly in the directory, sorted; none when it does not exist. */
  list(directory: string): Promise<string[]>;
  /**
   * Creates (empties) the file and holds an exclusive lock on it. Fails at once when another
   * owner has it; a lock never outlives the process or page that holds it.
   */
  lock(path: string): Promise<FileLock>;
}

export interface RandomAccessFile {
  length(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes all of `bytes` at `offset`, or fails. The file system may take ownership of the
   * buffer under `bytes` (the browser's hands it to its worker without a copy), so pass a
   * buffer that nothing else uses.
   */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Resolves once everything written so far is on stable storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  /** Releases the lock, closes the lock file and deletes it. */
  release(): Promise<void>;
}

/** A refusal for want of space: the browser's quota, or a full disk under Node. */
export function isFullStorage(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === "QuotaExceededError" || (error as { code?: string }).code === "ENOSPC";
}
