/**
 * Runs the fixture's restore over real files and dies by SIGKILL just before file call
 * `stopAt` (from 0). Without `stopAt` it runs to the end and prints each call it made.
 *
 *   node --import tsx restore-switch-child.ts <home> [stopAt]
 */
import type { FileLock, FileSystem, RandomAccessFile } from "../../store/fs/file-system.ts";
import { NodeFileSystem } from "../../store/fs/node-file-system.ts";
import { appRestoreLayout } from "../restore-switch.ts";
import { restoreNewData } from "./restore-fixture.ts";

/**
 * Passes each call on to `inner` after counting it in `before`. Calls that `inner` makes on itself
 * are not counted.
 */
class KillingFileSystem implements FileSystem {
  /**
   * Its length is also the number of the next call, which is what `stopAt` is compared with.
   */
  readonly calls: string[] = [];

  constructor(
    private readonly inner: FileSystem,
    private readonly stopAt: number | undefined,
  ) {}

  async exists(path: string): Promise<boolean> {
    this.before(`exists ${path}`);
    return this.inner.exists(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.before(`createDirectory ${path}`);
    return this.inner.createDirectory(path);
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<RandomAccessFile> {
    this.before(`open ${path}`);
    // The opened file reports to this same counter, so its writes, flushes and closes are stopping
    // points too.
    return new KillingFile(this, await this.inner.open(path, options), path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.before(`readFile ${path}`);
    return this.inner.readFile(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.before(`rename ${from}`);
    return this.inner.rename(from, to);
  }

  async delete(path: string): Promise<void> {
    this.before(`delete ${path}`);
    return this.inner.delete(path);
  }

  async list(directory: string): Promise<string[]> {
    this.before(`list ${directory}`);
    return this.inner.list(directory);
  }

  async lock(path: string): Promise<FileLock> {
    this.before(`lock ${path}`);
    const lock = await this.inner.lock(path);
    return {
      // Releases count as well, so the run can die after the switch is done but with some locks
      // still held.
      release: async () => {
        this.before(`release ${path}`);
        return lock.release();
      },
    };
  }

  /**
   * Must run before the inner call: the comparison comes before the push, so `stopAt` 0 dies with
   * nothing done, and 5 dies once calls 0 to 4 have been made.
   */
  before(call: string): void {
    if (this.calls.length === this.stopAt) {
      // SIGKILL cannot be caught, so no `finally` or `catch` of the restore gets to close a file
      // or release a lock, as in a real crash.
      process.kill(process.pid, "SIGKILL");
      // Nothing runs past the kill; the wait only makes sure of it.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
    }
    this.calls.push(call);
  }
}

/**
 * `path` serves only to label the calls; the reads and writes go to `inner`.
 */
class KillingFile implements RandomAccessFile {
  constructor(
    private readonly fileSystem: KillingFileSystem,
    private readonly inner: RandomAccessFile,
    private readonly path: string,
  ) {}

  async length(): Promise<number> {
    this.fileSystem.before(`length ${this.path}`);
    return this.inner.length();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.fileSystem.before(`read ${this.path}`);
    return this.inner.read(offset, length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.fileSystem.before(`write ${this.path}`);
    return this.inner.write(offset, bytes);
  }

  async truncate(length: number): Promise<void> {
    this.fileSystem.before(`truncate ${this.path}`);
    return this.inner.truncate(length);
  }

  async flush(): Promise<void> {
    this.fileSystem.before(`flush ${this.path}`);
    return this.inner.flush();
  }

  async close(): Promise<void> {
    this.fileSystem.before(`close ${this.path}`);
    return this.inner.close();
  }
}

const [home, stopAt] = process.argv.slice(2);
/**
 * An undefined `stopAt` equals no call count, so the run is never killed.
 */
const fileSystem = new KillingFileSystem(
  new NodeFileSystem(),
  stopAt === undefined ? undefined : Number(stopAt),
);
// Only the home is replaced; box names and photo directories are the app's own. Call numbers hold
// between runs only if the home starts with the same files, since the deletions follow what is
// listed.
await restoreNewData(fileSystem, { ...appRestoreLayout, home: home! });
// Reached only by a run that was not killed. Counted from 0, a line's position is the `stopAt`
// that dies just before that call.
for (const call of fileSystem.calls) console.log(call);
