/**
 * The floor: what the platform's sync access handle alone costs for the store's file work,
 * with nothing of the store in between. Every answer carries the time spent in this worker.
 * Files lie in one directory of the origin-private file system.
 */

/** The worker-only parts of the platform, which the window's type library leaves out. */
interface SyncAccessHandle {
  /**
   * Returns the number of bytes read, which is less than the buffer's length when the file ends
   * first.
   */
  read(buffer: Uint8Array, options: { at: number }): number;
  /**
   * Returns the number of bytes written, which may be fewer than were given; `writeAll` deals with
   * that.
   */
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/**
 * "append" names no file: it writes to the one the last "openAppend" opened. The buffers of
 * "write" and "append" arrive by transfer, so the worker owns them.
 */
export type FloorCall =
  | { readonly op: "read"; readonly name: string }
  | { readonly op: "write"; readonly name: string; readonly buffer: ArrayBuffer }
  | { readonly op: "copy"; readonly from: string; readonly to: string }
  | { readonly op: "openAppend"; readonly name: string }
  | { readonly op: "append"; readonly buffer: ArrayBuffer }
  | { readonly op: "closeAppend" }
  | {
      readonly op: "compact";
      readonly name: string;
      readonly offset: number;
      readonly length: number;
    };

/**
 * With `error` set there is no buffer and `workerTime` is 0, so the time means something only for
 * a call that succeeded.
 */
export interface FloorAnswer {
  readonly id: number;
  readonly workerTime: number;
  readonly buffer?: ArrayBuffer;
  readonly error?: string;
}

export const floorDirectory = "bench";

/**
 * The lookup runs once, when the module loads; each call awaits this same promise.
 */
const directory = navigator.storage
  .getDirectory()
  .then((root) => root.getDirectoryHandle(floorDirectory, { create: true }));

/**
 * Creates the file if it is missing, so reading an unknown name yields zero bytes and leaves an
 * empty file. The handle locks the file until `close`, and a second one for the same name fails
 * meanwhile.
 */
async function syncHandle(name: string): Promise<SyncAccessHandle> {
  const file = (await (await directory).getFileHandle(name, { create: true })) as WorkerFileHandle;
  return file.createSyncAccessHandle();
}

function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let written = 0;
  while (written < bytes.length) {
    // Goes on after a short write: if 6 of 10 bytes are taken at offset 100, the next turn writes
    // the last 4 at 106.
    const count = handle.write(bytes.subarray(written), { at: at + written });
    // A write that makes no progress would otherwise repeat without end.
    if (count <= 0) throw new Error("Could not write.");
    written += count;
  }
}

function readAll(handle: SyncAccessHandle, at: number, length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  const read = handle.read(bytes, { at });
  if (read !== length) throw new Error(`Read ${read} of ${length} bytes.`);
  return bytes;
}

/**
 * `end` is kept here so that an append need not ask for the file's size.
 */
let appending: { handle: SyncAccessHandle; end: number } | undefined;

async function run(call: FloorCall): Promise<ArrayBuffer | undefined> {
  switch (call.op) {
    case "read": {
      const handle = await syncHandle(call.name);
      try {
        return readAll(handle, 0, handle.getSize()).buffer;
      } finally {
        // Closes on failure too, so the lock does not block later calls for this file.
        handle.close();
      }
    }
    case "write": {
      const handle = await syncHandle(call.name);
      // Without this, an older and longer file would keep its tail behind the new bytes.
      handle.truncate(0);
      writeAll(handle, new Uint8Array(call.buffer), 0);
      handle.flush();
      handle.close();
      return undefined;
    }
    case "copy": {
      const source = await syncHandle(call.from);
      const bytes = readAll(source, 0, source.getSize());
      source.close();
      const target = await syncHandle(call.to);
      target.truncate(0);
      writeAll(target, bytes, 0);
      target.flush();
      target.close();
      return undefined;
    }
    case "openAppend": {
      const handle = await syncHandle(call.name);
      appending = { handle, end: handle.getSize() };
      return undefined;
    }
    case "append": {
      if (appending === undefined) throw new Error("No file open for appending.");
      const bytes = new Uint8Array(call.buffer);
      writeAll(appending.handle, bytes, appending.end);
      // Flushed on every append, since each one stands for a single durable write.
      appending.handle.flush();
      // Moves only after the flush, so an append that throws leaves `end` as it was and the next
      // one writes over the same place.
      appending.end += bytes.length;
      return undefined;
    }
    case "closeAppend":
      appending?.handle.close();
      appending = undefined;
      return undefined;
    case "compact": {
      // As the store compacts: the live frames to a new file, flushed, moved over the old one.
      const source = await syncHandle(call.name);
      const live = readAll(source, call.offset, call.length);
      // Both handles are closed before the move, as an open one keeps its file locked.
      source.close();
      const tempName = `${call.name}.tmp`;
      const temp = await syncHandle(tempName);
      temp.truncate(0);
      writeAll(temp, live, 0);
      temp.flush();
      temp.close();
      const file = (await (await directory).getFileHandle(tempName)) as WorkerFileHandle;
      await file.move(await directory, call.name);
      return undefined;
    }
  }
}

/**
 * Runs requests strictly in order of arrival. `run` awaits in the middle, so without the chain two
 * calls could interleave and meet at the same locked file.
 */
let queue = Promise.resolve();
self.addEventListener("message", (event: MessageEvent<FloorCall & { id: number }>) => {
  const request = event.data;
  queue = queue.then(async () => {
    // Started when the request's turn comes, so waiting in the queue is not counted.
    const start = performance.now();
    let answer: FloorAnswer;
    try {
      const buffer = await run(request);
      const workerTime = performance.now() - start;
      answer =
        buffer === undefined
          ? { id: request.id, workerTime }
          : { id: request.id, workerTime, buffer };
    } catch (error) {
      // Caught inside the link, so the chain never rejects and the requests after a failed one
      // still run.
      answer = { id: request.id, workerTime: 0, error: String(error) };
    }
    // A file's bytes are transferred, not copied, which keeps a second copy of a large file out of
    // the total time.
    self.postMessage(answer, { transfer: answer.buffer === undefined ? [] : [answer.buffer] });
  });
});
