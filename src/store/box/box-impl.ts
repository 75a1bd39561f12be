/*
 * Keeps a box's entries in an in-memory keystore and carries each change to a storage backend.
 * Puts and deletions become frames that go through one write path: the keystore changes at once,
 * the backend appends, and the transaction is then committed or cancelled. A committed write may
 * lead on to a compaction, which is awaited as part of that write. The open flag guards access
 * after closing, and the count of unsettled work tells when file and memory agree. Loading must
 * finish before the box is used.
 */
import { Frame } from "../format/frame.ts";
import { assertValidKey } from "../format/key.ts";
import type { VeskKey } from "../format/values.ts";
import type { BoxFileMark } from "../backend/box-file-mark.ts";
import type { BoxLoad, StorageBackend } from "../backend/storage-backend.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { ValueType } from "../registry/value-type.ts";
import { VeskError } from "../vesk-error.ts";
import type { Box, BoxEvent } from "./box.ts";
import type { RecordCheck } from "./record-check.ts";
import { defaultCompactionStrategy, type CompactionStrategy } from "./compaction-strategy.ts";
import { Keystore } from "./keystore.ts";

/** What a box needs from the facade that opened it. */
export interface BoxOwner {
  unregisterBox(name: string): void;
}

export class BoxImpl<E> implements Box<E> {
  readonly keystore: Keystore;
  private open = true;
  /** Writes and compactions begun and not yet settled. */
  private unsettled = 0;
  private setAside = 0;
  /** What the box refuses as it opens, it refuses to store too: a write is read back on reopening. */
  private check: RecordCheck | undefined;

  constructor(
    readonly name: string,
    readonly valueType: ValueType<E>,
    private readonly owner: BoxOwner,
    private readonly backend: StorageBackend,
    private readonly compactionStrategy: CompactionStrategy = defaultCompactionStrategy,
  ) {
    this.keystore = new Keystore(this as Box<unknown>);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Loads the file into memory; called once by the facade before the box is handed out. */
  async initialize(registry: TypeRegistry, load: BoxLoad): Promise<void> {
    this.check = load.check;
    this.setAside = await this.backend.initialize(registry, this.keystore, load);
  }

  get recordsSetAside(): number {
    return this.setAside;
  }

  /**
   * While work is pending, memory is ahead of the file, so a mark taken then would describe a
   * different state. Undefined tells the caller to ask again later.
   */
  fileMark(): BoxFileMark | undefined {
    this.checkOpen();
    return this.unsettled === 0 ? this.backend.fileMark() : undefined;
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get keys(): VeskKey[] {
    this.checkOpen();
    return this.keystore.keys();
  }

  get values(): E[] {
    this.checkOpen();
    return this.keystore.frames().map((frame) => frame.value as E);
  }

  /**
   * A generator body runs only at the first next(), so on a closed box the error appears when the
   * walk starts, not when entries() is called.
   */
  *entries(): Generator<readonly [VeskKey, E]> {
    this.checkOpen();
    for (const [key, frame] of this.keystore.entries()) yield [key, frame.value as E];
  }

  containsKey(key: VeskKey): boolean {
    this.checkOpen();
    return this.keystore.get(key) !== undefined;
  }

  get(key: VeskKey): E | undefined;
  get<D>(key: VeskKey, defaultValue: D): E | D;
  get<D>(key: VeskKey, defaultValue?: D): E | D | undefined {
    this.checkOpen();
    const frame = this.keystore.get(key);
    return frame === undefined ? defaultValue : (frame.value as E);
  }

  put(key: VeskKey, value: E): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [VeskKey, E]>): Promise<void> {
    try {
      // All entries are checked and turned into frames before write is called, so one bad key or
      // refused value leaves the whole batch unapplied. Errors become rejections, so callers need
      // no try around the call itself.
      const frames: Frame[] = [];
      for (const [key, value] of entries) {
        assertValidKey(key);
        const refusal = this.check?.(value) ?? null;
        if (refusal !== null) {
          throw new VeskError(
            `The value under ${JSON.stringify(key)} cannot be stored: ${refusal}`,
          );
        }
        frames.push(Frame.value(key, value));
      }
      return this.write(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: VeskKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<VeskKey>): Promise<void> {
    try {
      return this.write(Array.from(keys, (key) => Frame.deletion(key)));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  watch(listener: (event: BoxEvent) => void): () => void {
    this.checkOpen();
    return this.keystore.changeNotifier.subscribe(listener);
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    this.unsettled++;
    try {
      // The frames are passed as a function because earlier appends may still be queued. The
      // backend calls it when the rewrite starts and so gets the state of that moment.
      await this.backend.compact(() => this.keystore.framesToKeep());
    } finally {
      this.unsettled--;
    }
    this.keystore.deletedEntries = 0;
  }

  snapshot(): Promise<Uint8Array> {
    try {
      this.checkOpen();
      return this.backend.snapshot();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Set before the first await, so no new write can slip in while the backend finishes its
    // earlier work.
    this.open = false;
    this.keystore.changeNotifier.close();
    this.owner.unregisterBox(this.name);
    await this.backend.close();
  }

  /** Memory changes now, at call time; the returned completion is the durable append. */
  private write(frames: readonly Frame[]): Promise<void> {
    this.checkOpen();
    // Returns only the frames that change something. Deleting a missing key gives an empty list,
    // and the write then resolves without touching the file.
    const changing = this.keystore.beginTransaction(frames);
    if (changing.length === 0) return Promise.resolve();
    this.unsettled++;
    // finishWrite runs up to the backend call before returning, so appends reach the backend in
    // the order the writes were made.
    return this.finishWrite(changing).finally(() => this.unsettled--);
  }

  private async finishWrite(frames: readonly Frame[]): Promise<void> {
    try {
      await this.backend.writeFrames(frames);
    } catch (error) {
      // Neither this call nor the commit names a transaction, so the keystore has only the order
      // in which writes settle to go by. Memory is rolled back before the caller sees the error.
      this.keystore.cancelTransaction();
      throw error;
    }
    this.keystore.commitTransaction();
    if (this.needsCompaction()) await this.compactAfterWrite();
  }

  private needsCompaction(): boolean {
    // The box may have been closed while the append was in flight. Testing `open` first keeps such
    // a write from starting a compaction that would only be refused and logged as a failure.
    return (
      this.open &&
      this.backend.supportsCompaction &&
      this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)
    );
  }

  /** A failed compaction leaves the file as it was; the write that triggered it still stands. */
  private async compactAfterWrite(): Promise<void> {
    try {
      await this.compact();
    } catch (error) {
      console.error(`Compaction of box "${this.name}" failed:`, error);
    }
  }

  private checkOpen(): void {
    if (!this.open) throw new VeskError("Box has already been closed.");
  }
}
