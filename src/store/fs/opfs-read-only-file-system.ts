import type { FileLock, FileSystem, RandomAccessFile } from "./file-system.ts";
import { entryExists, fileNamesIn, readWholeFile } from "./opfs-directory.ts";

function readOnly(operation: string, path: string): Promise<never> {
  return Promise.reject(new Error(`Cannot ${operation} ${path}: this file system is read-only.`));
}

/**
 * The origin-private file system for the service worker, which can neither start a worker nor
 * create sync access handles: it can only look for files and read them whole with getFile().
 */
export class OpfsReadOnlyFileSystem implements FileSystem {
  private root: Promise<FileSystemDirectoryHandle> | undefined;
  /** Settles once every call made so far has settled, so calls settle in order. */
  private settled: Promise<unknown> = Promise.resolve();

  exists(path: string): Promise<boolean> {
    return this.inOrder(async () => entryExists(await this.rootDirectory(), path));
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.inOrder(async () => readWholeFile(await this.rootDirectory(), path));
  }

  list(directory: string): Promise<string[]> {
    return this.inOrder(async () => fileNamesIn(await this.rootDirectory(), directory));
  }

  createDirectory(path: string): Promise<void> {
    return readOnly("create the directory", path);
  }

  open(path: string): Promise<RandomAccessFile> {
    return readOnly("open", path);
  }

  rename(from: string, to: string): Promise<void> {
    return readOnly(`rename ${from} to`, to);
  }

  delete(path: string): Promise<void> {
    return readOnly("delete", path);
  }

  lock(path: string): Promise<FileLock> {
    return readOnly("lock", path);
  }

  private inOrder<T>(run: () => Promise<T>): Promise<T> {
    const result = this.settled.then(run);
    this.settled = result.catch(() => undefined);
    return result;
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    return (this.root ??= navigator.storage.getDirectory());
  }
}
