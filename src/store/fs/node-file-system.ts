/*
 * Implements the file port with synchronous node:fs calls inside async methods. Each operation is
 * finished before its method returns, which keeps calls in order, and a thrown error becomes a
 * rejection. Open files and locks each own one descriptor until close or release. Data becomes
 * durable through flush, while new names and renames are synced through their directory.
 */
import * as fs from "node:fs";
import { dirname } from "node:path";
import koffi from "koffi";
import type { FileLock, FileSystem, RandomAccessFile } from "./file-system.ts";

const lockExclusive = 2;
const lockNonBlocking = 4;

// Node has no file lock of its own; flock(2) locks die with the process that holds them.
let flock: ((fd: number, operation: number) => number) | undefined;
function flockOf(): (fd: number, operation: number) => number {
  // Loaded on the first lock, so file access alone never needs the native library.
  flock ??= koffi.load("libc.so.6").func("int flock(int, int)") as (
    fd: number,
    operation: number,
  ) => number;
  return flock;
}

/** Makes a directory entry change (a new file, a rename) durable, as the file's data is. */
function syncDirectory(path: string): void {
  const fd = fs.openSync(dirname(path), "r");
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  constructor(private readonly fd: number) {}

  async length(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let total = 0;
    while (total < length) {
      // A read may return fewer bytes than asked: if 10 are wanted at offset 100 and 4 arrive, the
      // next pass asks for 6 at 104. Zero means the end of the file.
      const read = fs.readSync(this.fd, buffer, total, length - total, offset + total);
      if (read === 0) break;
      total += read;
    }
    return total === length ? buffer : buffer.subarray(0, total);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let total = 0;
    while (total < bytes.length) {
      // A write can be short too, so the loop advances by what was stored until nothing is left.
      total += fs.writeSync(this.fd, bytes, total, bytes.length - total, offset + total);
    }
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
  }

  async flush(): Promise<void> {
    fs.fdatasyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

/** Files on the local disk, for tests, tools and benchmarks. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async createDirectory(path: string): Promise<void> {
    fs.mkdirSync(path, { recursive: true });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    // Asked before opening, because O_CREAT makes the file and the answer would then be true every
    // time.
    const existed = fs.existsSync(path);
    const { O_RDWR, O_CREAT, O_TRUNC } = fs.constants;
    const fd = fs.openSync(path, O_RDWR | O_CREAT | (options.truncate ? O_TRUNC : 0));
    if (!existed) syncDirectory(path);
    return new NodeRandomAccessFile(fd);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return fs.readFileSync(path);
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
    syncDirectory(to);
  }

  async delete(path: string): Promise<void> {
    fs.rmSync(path, { force: true });
  }

  async list(directory: string): Promise<string[]> {
    if (!fs.existsSync(directory)) return [];
    return fs
      .readdirSync(directory, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name)
      .sort();
  }

  async lock(path: string): Promise<FileLock> {
    const { O_RDWR, O_CREAT, O_TRUNC } = fs.constants;
    const fd = fs.openSync(path, O_RDWR | O_CREAT | O_TRUNC);
    // The flags combine to 6. Without the non-blocking one, this call would stall the whole thread
    // until the holder let go.
    if (flockOf()(fd, lockExclusive | lockNonBlocking) !== 0) {
      // No lock object is returned on this path, so nothing else could close the descriptor.
      fs.closeSync(fd);
      throw Object.assign(new Error(`EWOULDBLOCK: the lock on ${path} is held elsewhere`), {
        code: "EWOULDBLOCK",
      });
    }
    return {
      async release() {
        // Deleted while still held, so no other opener can take a lock on a file about to go.
        fs.rmSync(path, { force: true });
        // Closing the descriptor is what gives up the flock.
        fs.closeSync(fd);
      },
    };
  }
}
