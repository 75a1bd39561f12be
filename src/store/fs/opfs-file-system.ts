import type { FileLock, FileSystem, RandomAccessFile } from "./file-system.ts";
import { readWholeFile } from "./opfs-directory.ts";
import type { OpfsAnswer, OpfsCall, OpfsMessage, OpfsReply, OpfsResults } from "./opfs-messages.ts";
import { fileWorkerTiming, type LivenessTiming, LivenessWatch } from "./worker-liveness.ts";

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export function startFileWorker(): Worker {
  return new Worker(new URL("./opfs-worker.ts", import.meta.url), { type: "module" });
}

export interface OpfsFileSystemOptions {
  readonly startWorker?: () => Worker;
  readonly liveness?: LivenessTiming;
}

function settledQuietly(): void {}

/**
 * The browser's origin-private file system, from the main thread. Random access, truncation
 * and the lock need sync access handles, which only a dedicated worker has: every call but
 * readFile goes to that worker, which is started on first use.
 */
export class OpfsFileSystem implements FileSystem {
  private worker: Worker | undefined;
  private liveness: LivenessWatch | undefined;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;
  private root: Promise<FileSystemDirectoryHandle> | undefined;
  /** Settles once every call made so far has settled. */
  private settled: Promise<void> = Promise.resolve();
  /** Worker requests wait for this, so none overtakes a readFile made before it. */
  private gate: Promise<void> = Promise.resolve();

  private readonly startWorker: () => Worker;
  private readonly livenessTiming: LivenessTiming;

  constructor(options: OpfsFileSystemOptions = {}) {
    this.startWorker = options.startWorker ?? startFileWorker;
    this.livenessTiming = options.liveness ?? fileWorkerTiming;
  }

  async exists(path: string): Promise<boolean> {
    return this.call({ op: "exists", path });
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: "createDirectory", path });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    const handle = await this.call({ op: "open", path, truncate: options.truncate ?? false });
    return new OpfsRandomAccessFile(this, handle, path);
  }

  readFile(path: string): Promise<Uint8Array> {
    // Read on this thread with getFile(), which takes no lock, after the calls made before it.
    const read = this.settled.then(async () => readWholeFile(await this.rootDirectory(), path));
    this.settled = this.gate = read.then(settledQuietly, settledQuietly);
    return read;
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: "rename", from, to });
  }

  async delete(path: string): Promise<void> {
    await this.call({ op: "delete", path });
  }

  async list(directory: string): Promise<string[]> {
    return this.call({ op: "list", path: directory });
  }

  async lock(path: string): Promise<FileLock> {
    const handle = await this.call({ op: "lock", path });
    let release: Promise<void> | undefined;
    return {
      release: () => (release ??= this.call({ op: "release", handle })),
    };
  }

  /**
   * Ends the worker. The browser releases every handle and lock it held, a little later, as
   * when the page goes away; calls still waiting fail.
   */
  terminate(): void {
    this.worker?.terminate();
    this.fail(new Error("The file system was terminated."));
  }

  /** @internal Sends a request to the worker; requests go in the order they are made. */
  call<C extends OpfsCall>(call: C, transfer: Transferable[] = []): Promise<OpfsResults[C["op"]]> {
    const answer = this.gate.then(
      () =>
        new Promise<OpfsResults[C["op"]]>((resolve, reject) => {
          if (this.failure !== undefined) throw this.failure;
          const id = ++this.lastId;
          const request: OpfsMessage = { ...call, id };
          this.fileWorker().postMessage(request, { transfer });
          this.pending.set(id, {
            resolve: (result) => resolve(result as OpfsResults[C["op"]]),
            reject,
          });
          this.liveness?.watch(true);
        }),
    );
    this.settled = answer.then(settledQuietly, settledQuietly);
    return answer;
  }

  private fileWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.startWorker();
    const ping: OpfsMessage = { op: "ping" };
    this.liveness = new LivenessWatch(
      this.livenessTiming,
      () => worker.postMessage(ping, { transfer: [] }),
      () => {
        worker.terminate();
        this.fail(new Error("The file worker stopped answering."));
      },
    );
    worker.addEventListener("message", (event: MessageEvent<OpfsReply>) => {
      this.liveness?.heard();
      if (event.data.kind === "answer") this.onAnswer(event.data);
    });
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      this.fail(new Error(`The file worker failed: ${event.message || "it could not start"}.`));
    });
    worker.addEventListener("messageerror", () => {
      this.fail(new Error("The file worker sent an answer that could not be read."));
    });
    this.worker = worker;
    return worker;
  }

  private onAnswer(answer: OpfsAnswer): void {
    const pending = this.pending.get(answer.id);
    if (pending === undefined) return;
    this.pending.delete(answer.id);
    this.liveness?.watch(this.pending.size > 0);
    if (answer.ok) {
      pending.resolve(answer.result);
    } else {
      // The DOM exception's name is kept: callers tell a lock held elsewhere by it.
      pending.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }));
    }
  }

  private fail(error: Error): void {
    this.failure = error;
    this.liveness?.watch(false);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    return (this.root ??= navigator.storage.getDirectory());
  }
}

class OpfsRandomAccessFile implements RandomAccessFile {
  constructor(
    private readonly fileSystem: OpfsFileSystem,
    private readonly handle: number,
    readonly path: string,
  ) {}

  length(): Promise<number> {
    return this.fileSystem.call({ op: "length", handle: this.handle });
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = await this.fileSystem.call({ op: "read", handle: this.handle, offset, length });
    return new Uint8Array(buffer);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    // The caller hands the buffer over (the port allows it), so it crosses without a copy.
    const owned =
      bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
    const { buffer, byteOffset, byteLength } = owned;
    await this.fileSystem.call(
      { op: "write", handle: this.handle, offset, buffer, byteOffset, byteLength },
      [buffer],
    );
  }

  async truncate(length: number): Promise<void> {
    await this.fileSystem.call({ op: "truncate", handle: this.handle, length });
  }

  async flush(): Promise<void> {
    await this.fileSystem.call({ op: "flush", handle: this.handle });
  }

  async close(): Promise<void> {
    await this.fileSystem.call({ op: "close", handle: this.handle });
  }
}
