import type { FileLock, FileSystem, RandomAccessFile } from "./file-system.ts";

export type FileOperation =
  | "exists"
  | "createDirectory"
  | "open"
  | "readFile"
  | "rename"
  | "delete"
  | "list"
  | "lock"
  | "release"
  | "length"
  | "read"
  | "write"
  | "truncate"
  | "flush"
  | "close";

export interface FileCall {
  /** Position of the call among every call made on this file system, from 0. */
  readonly index: number;
  readonly operation: FileOperation;
  readonly path: string;
}

/** A call fails outright, or (for a write) stores only its first `bytes` bytes and then fails. */
export type Fault =
  { readonly kind: "fail" } | { readonly kind: "partialWrite"; readonly bytes: number };

export class InjectedFault extends Error {
  override readonly name = "InjectedFault";
}

/** A change made to a file since its last flush, which a power failure may or may not keep. */
export type UnflushedChange =
  | { readonly kind: "write"; readonly offset: number; readonly bytes: Uint8Array }
  | { readonly kind: "truncate"; readonly length: number };

/**
 * How much of a file's unflushed changes survive a power failure: the first `changes` of them
 * whole, then the first `bytes` bytes of the next one when that is a write.
 */
export interface SurvivingPrefix {
  readonly changes: number;
  readonly bytes?: number;
}

class MemoryFile {
  /** What a reader sees now. */
  current: Uint8Array = new Uint8Array(0);
  /** What survives a crash: the bytes as of the last flush. */
  durable: Uint8Array = new Uint8Array(0);
  /** Changes since the last flush, oldest first; `current` is `durable` with all of them applied. */
  unflushed: UnflushedChange[] = [];

  write(offset: number, bytes: Uint8Array): void {
    this.current = written(this.current, offset, bytes);
    this.unflushed.push({ kind: "write", offset, bytes: bytes.slice() });
  }

  truncate(length: number): void {
    this.current = truncated(this.current, length);
    this.unflushed.push({ kind: "truncate", length });
  }

  flush(): void {
    this.durable = this.current.slice();
    this.unflushed = [];
  }

  /** The power fails: the durable bytes stay, with the given prefix of the unflushed changes. */
  crash(surviving: SurvivingPrefix): void {
    let bytes = this.durable;
    const kept = this.unflushed.slice(0, surviving.changes);
    const torn = this.unflushed[surviving.changes];
    if (torn?.kind === "write" && (surviving.bytes ?? 0) > 0) {
      kept.push({ ...torn, bytes: torn.bytes.subarray(0, surviving.bytes) });
    }
    for (const change of kept) {
      bytes =
        change.kind === "write"
          ? written(bytes, change.offset, change.bytes)
          : truncated(bytes, change.length);
    }
    this.current = bytes.slice();
    this.flush();
  }
}

function written(file: Uint8Array, offset: number, bytes: Uint8Array): Uint8Array {
  let result = file;
  const end = offset + bytes.length;
  if (end > file.length) {
    result = new Uint8Array(end);
    result.set(file);
  }
  result.set(bytes, offset);
  return result;
}

function truncated(file: Uint8Array, length: number): Uint8Array {
  const result = new Uint8Array(length);
  result.set(file.subarray(0, length));
  return result;
}

/**
 * Files in memory, with two powers for tests: any call can be made to fail (or a write to store
 * only part of its bytes), and a crash drops everything written since the last flush.
 */
export class MemoryFileSystem implements FileSystem {
  /** Consulted before every call; a fault it returns happens instead of the call. */
  faultPlan: ((call: FileCall) => Fault | undefined) | undefined;
  private calls = 0;
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(["/"]);
  private readonly locks = new Set<string>();

  get callCount(): number {
    return this.calls;
  }

  /** The bytes a reader would see now, or undefined when there is no such file. */
  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path)?.current.slice();
  }

  /** Writes a file directly, durable at once; for setting up a test. */
  setBytes(path: string, bytes: Uint8Array): void {
    const file = new MemoryFile();
    file.current = bytes.slice();
    file.durable = bytes.slice();
    this.files.set(path, file);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  /** The program ends without closing anything: its locks go, its written bytes stay. */
  endProgram(): void {
    this.locks.clear();
  }

  /**
   * The power fails: every lock is lost, and every change made since its file's last flush,
   * except the prefix of them that `surviving` picks per file (by default none).
   */
  crash(
    surviving: (path: string, unflushed: readonly UnflushedChange[]) => SurvivingPrefix = () => ({
      changes: 0,
    }),
  ): void {
    for (const [path, file] of this.files) {
      file.crash(file.unflushed.length === 0 ? { changes: 0 } : surviving(path, file.unflushed));
    }
    this.endProgram();
  }

  async exists(path: string): Promise<boolean> {
    this.call("exists", path);
    return this.files.has(path) || this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.call("createDirectory", path);
    const parts = path.split("/").filter((part) => part !== "");
    for (let i = 1; i <= parts.length; i++) this.directories.add("/" + parts.slice(0, i).join("/"));
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    this.call("open", path);
    let file = this.files.get(path);
    if (file === undefined) {
      file = new MemoryFile();
      this.files.set(path, file);
    } else if (options.truncate) {
      file.truncate(0);
    }
    return new MemoryRandomAccessFile(this, path, file);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.call("readFile", path);
    return this.existing(path).current.slice();
  }

  async rename(from: string, to: string): Promise<void> {
    this.call("rename", from);
    const file = this.existing(from);
    // A rename is durable as a whole, and takes the source's flushed bytes with it.
    this.files.delete(from);
    this.files.set(to, file);
  }

  async delete(path: string): Promise<void> {
    this.call("delete", path);
    this.files.delete(path);
  }

  async list(directory: string): Promise<string[]> {
    this.call("list", directory);
    const prefix = directory.endsWith("/") ? directory : directory + "/";
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes("/"))
      .map((path) => path.slice(prefix.length))
      .sort();
  }

  async lock(path: string): Promise<FileLock> {
    this.call("lock", path);
    if (this.locks.has(path)) throw new Error(`The lock on ${path} is held elsewhere.`);
    this.locks.add(path);
    this.setBytes(path, new Uint8Array(0));
    let held = true;
    return {
      release: async () => {
        this.call("release", path);
        if (!held) return;
        held = false;
        this.files.delete(path);
        this.locks.delete(path);
      },
    };
  }

  /** @internal Counts the call and applies a planned fault, if any. */
  call(operation: FileOperation, path: string): Fault | undefined {
    const fault = this.faultPlan?.({ index: this.calls++, operation, path });
    if (fault?.kind === "fail") throw new InjectedFault(`${operation} ${path} failed`);
    return fault;
  }

  private existing(path: string): MemoryFile {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`ENOENT: no such file: ${path}`);
    return file;
  }
}

class MemoryRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fileSystem: MemoryFileSystem,
    private readonly path: string,
    private readonly file: MemoryFile,
  ) {}

  async length(): Promise<number> {
    this.call("length");
    return this.file.current.length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.call("read");
    return this.file.current.slice(offset, offset + length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const fault = this.call("write");
    const stored = fault?.kind === "partialWrite" ? bytes.subarray(0, fault.bytes) : bytes;
    this.file.write(offset, stored);
    if (stored !== bytes)
      throw new InjectedFault(`write ${this.path} stored ${stored.length} bytes`);
  }

  async truncate(length: number): Promise<void> {
    this.call("truncate");
    this.file.truncate(length);
  }

  async flush(): Promise<void> {
    this.call("flush");
    this.file.flush();
  }

  async close(): Promise<void> {
    this.call("close");
    this.closed = true;
  }

  private call(operation: FileOperation): Fault | undefined {
    if (this.closed) throw new Error(`${this.path} is closed`);
    return this.fileSystem.call(operation, this.path);
  }
}
