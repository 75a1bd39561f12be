/**
 * The dedicated worker that owns every FileSystemSyncAccessHandle of the origin-private file
 * system: sync access handles exist only in dedicated workers. Requests run one at a time, in
 * the order they arrive; file handles are numbered, and bytes cross as transferred buffers.
 */
import {
  fileHandleOf,
  fileNamesIn,
  directoryOf,
  entryExists,
  isNamed,
  parentOf,
  pathParts,
  sleep,
} from "./opfs-directory.ts";
import type {
  OpfsCall,
  OpfsMessage,
  OpfsReply,
  OpfsRequest,
  OpfsResults,
} from "./opfs-messages.ts";

/** Moving a file in place is in the browsers but not yet in the worker's type library. */
type MovableFileHandle = FileSystemFileHandle & {
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
};

interface Lock {
  readonly handle: FileSystemSyncAccessHandle;
  readonly path: string;
}

const root = navigator.storage.getDirectory();
const files = new Map<number, FileSystemSyncAccessHandle>();
const locks = new Map<number, Lock>();
let lastHandle = 0;

const heldWait = 2000;

/**
 * A page that was just reloaded or closed keeps its handles for 10 to 65 ms after it is gone,
 * so an entry still held is retried for a short, bounded time before the failure is reported:
 * a reload never fails, and a second live tab fails with NoModificationAllowedError.
 */
async function whileHeldElsewhere<T>(attempt: () => Promise<T>): Promise<T> {
  let waited = 0;
  for (let tries = 0; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (!isNamed(error, "NoModificationAllowedError") || waited >= heldWait) throw error;
      const delay = Math.min(5 * 2 ** tries, 100);
      await sleep(delay);
      waited += delay;
    }
  }
}

async function openSyncHandle(path: string): Promise<FileSystemSyncAccessHandle> {
  return whileHeldElsewhere(async () => {
    const file = (await fileHandleOf(await root, path, true)) as Partial<FileSystemFileHandle>;
    if (typeof file.createSyncAccessHandle !== "function") {
      throw Object.assign(new Error("This browser has no sync access handles."), {
        name: "NotSupportedError",
      });
    }
    return file.createSyncAccessHandle();
  });
}

function fileOf(handle: number): FileSystemSyncAccessHandle {
  const file = files.get(handle);
  if (file === undefined) throw new Error(`File ${handle} is closed.`);
  return file;
}

function lockOf(handle: number): Lock {
  const lock = locks.get(handle);
  if (lock === undefined) throw new Error(`Lock ${handle} is already released.`);
  return lock;
}

interface Outcome {
  readonly result: OpfsResults[keyof OpfsResults];
  readonly transfer?: Transferable[];
}

async function execute(call: OpfsCall): Promise<Outcome> {
  switch (call.op) {
    case "exists":
      return { result: await entryExists(await root, call.path) };
    case "createDirectory":
      await directoryOf(await root, pathParts(call.path), true);
      return { result: undefined };
    case "open": {
      const file = await openSyncHandle(call.path);
      if (call.truncate) file.truncate(0);
      files.set(++lastHandle, file);
      return { result: lastHandle };
    }
    case "rename": {
      const [directory, name] = await parentOf(await root, call.to);
      await whileHeldElsewhere(async () => {
        const source = (await fileHandleOf(await root, call.from)) as MovableFileHandle;
        await source.move(directory, name);
      });
      return { result: undefined };
    }
    case "delete":
      await whileHeldElsewhere(async () => {
        try {
          const [directory, name] = await parentOf(await root, call.path);
          await directory.removeEntry(name);
        } catch (error) {
          if (!isNamed(error, "NotFoundError")) throw error;
        }
      });
      return { result: undefined };
    case "list":
      return { result: await fileNamesIn(await root, call.path) };
    case "lock": {
      // The lock is the sync access handle itself: the platform grants one per file.
      const handle = await openSyncHandle(call.path);
      handle.truncate(0);
      locks.set(++lastHandle, { handle, path: call.path });
      return { result: lastHandle };
    }
    case "release": {
      const lock = lockOf(call.handle);
      locks.delete(call.handle);
      lock.handle.close();
      try {
        const [directory, name] = await parentOf(await root, lock.path);
        await directory.removeEntry(name);
      } catch (error) {
        // Another owner took the lock between the close and the removal: the file is theirs.
        if (!isNamed(error, "NoModificationAllowedError") && !isNamed(error, "NotFoundError")) {
          throw error;
        }
      }
      return { result: undefined };
    }
    case "length":
      return { result: fileOf(call.handle).getSize() };
    case "read": {
      const file = fileOf(call.handle);
      const available = Math.max(0, Math.min(call.length, file.getSize() - call.offset));
      const bytes = new Uint8Array(available);
      const read = available === 0 ? 0 : file.read(bytes, { at: call.offset });
      const buffer = read === available ? bytes.buffer : bytes.buffer.slice(0, read);
      return { result: buffer, transfer: [buffer] };
    }
    case "write": {
      const file = fileOf(call.handle);
      const bytes = new Uint8Array(call.buffer, call.byteOffset, call.byteLength);
      let written = 0;
      while (written < bytes.length) {
        const count = file.write(bytes.subarray(written), { at: call.offset + written });
        if (count <= 0) throw new Error(`Could not write to file ${call.handle}.`);
        written += count;
      }
      return { result: undefined };
    }
    case "truncate":
      fileOf(call.handle).truncate(call.length);
      return { result: undefined };
    case "flush":
      fileOf(call.handle).flush();
      return { result: undefined };
    case "close": {
      const file = fileOf(call.handle);
      files.delete(call.handle);
      file.close();
      return { result: undefined };
    }
  }
}

function errorOf(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

async function answer(request: OpfsRequest): Promise<void> {
  let reply: OpfsReply;
  let transfer: Transferable[] = [];
  try {
    const outcome = await execute(request);
    reply = { kind: "answer", id: request.id, ok: true, result: outcome.result };
    transfer = outcome.transfer ?? [];
  } catch (error) {
    reply = { kind: "answer", id: request.id, ok: false, error: errorOf(error) };
  }
  self.postMessage(reply, { transfer });
}

// getFileHandle and createSyncAccessHandle are async: without this queue a later request
// could overtake an earlier one. A ping skips it, so a long queue still shows a live worker.
let queue = Promise.resolve();
self.addEventListener("message", (event: MessageEvent<OpfsMessage>) => {
  const message = event.data;
  if (message.op === "ping") {
    self.postMessage({ kind: "alive" } satisfies OpfsReply, { transfer: [] });
    return;
  }
  queue = queue.then(() => answer(message));
});
