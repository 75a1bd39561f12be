import { itemsPerStep, runSteps, sortedStrings, type Steps } from "../backend/sliced-steps.ts";
import { Frame } from "../format/frame.ts";
import type { VeskKey } from "../format/values.ts";
import type { Box, BoxEvent } from "./box.ts";
import { ChangeNotifier } from "./change-notifier.ts";
import { IndexableSkipList } from "./indexable-skip-list.ts";
import { defaultKeyComparator } from "./key-comparator.ts";
import { isVeskObject } from "./vesk-object.ts";

/** A write applied to memory whose file append has not finished yet. */
class KeyTransaction {
  /** Keys the write gave a value, in write order. */
  readonly added: VeskKey[] = [];
  /** Key → the frame the write displaced from the index. */
  readonly deleted = new Map<VeskKey, Frame>();
}

/** The live entries of one box, with the pending writes that can still be rolled back. */
export class Keystore {
  readonly changeNotifier = new ChangeNotifier();
  /** Frames displaced from the index since the box opened or last compacted. */
  deletedEntries = 0;
  private index = new IndexableSkipList<VeskKey, Frame>(defaultKeyComparator);
  /** Oldest first; appends finish in the order they began. */
  private readonly transactions: KeyTransaction[] = [];

  constructor(readonly box: Box<unknown>) {}

  get length(): number {
    return this.index.length;
  }

  get(key: VeskKey): Frame | undefined {
    return this.index.get(key);
  }

  keys(): VeskKey[] {
    return Array.from(this.index.keys());
  }

  /** The live frames with their keys, read as the walk goes. */
  entries(): Generator<readonly [VeskKey, Frame]> {
    return this.index.entries();
  }

  frames(): Frame[] {
    return Array.from(this.index.values());
  }

  /**
   * Every frame a compaction must carry over: the live ones, and the displaced ones that a
   * pending write's roll-back could still put back.
   */
  framesToKeep(): Frame[] {
    if (this.transactions.length === 0) return this.frames();
    const frames = new Set(this.index.values());
    for (const transaction of this.transactions) {
      for (const frame of transaction.deleted.values()) frames.add(frame);
    }
    return Array.from(frames);
  }

  /**
   * Fills the empty keystore with the live frames read from a file, without change events;
   * `displacedFrames` counts the file's frames that later ones overrode or deleted.
   */
  load(liveFrames: ReadonlyMap<VeskKey, Frame>, displacedFrames: number): void {
    runSteps(this.loadSteps(liveFrames, displacedFrames, false));
  }

  /**
   * `load` as steps, to load a large box in slices; `isSliced` sorts the keys in parts too,
   * slower in all than one native sort but never long at a time.
   */
  *loadSteps(
    liveFrames: ReadonlyMap<VeskKey, Frame>,
    displacedFrames: number,
    isSliced = true,
  ): Steps<void> {
    const integerKeys: number[] = [];
    const stringKeys: string[] = [];
    for (const key of liveFrames.keys()) {
      if (typeof key === "number") integerKeys.push(key);
      else stringKeys.push(key);
    }
    yield;
    // The default sort compares strings by UTF-16 code units, as the key order does.
    const sortedStringKeys = isSliced ? yield* sortedStrings(stringKeys) : stringKeys.sort();
    const keys = [...integerKeys.sort((a, b) => a - b), ...sortedStringKeys];
    const box = this.box;
    const frames: Frame[] = [];
    for (const key of keys) {
      const frame = liveFrames.get(key)!;
      if (isVeskObject(frame.value)) frame.value.bindToBox(key, box);
      frames.push(frame);
      if (frames.length % itemsPerStep === 0) yield;
    }
    this.index = yield* IndexableSkipList.fromSortedSteps(defaultKeyComparator, keys, frames);
    this.deletedEntries += displacedFrames;
  }

  /** Applies one frame; returns the frame it displaced. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const value = frame.value;
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this.index.delete(frame.key);
    } else {
      if (isVeskObject(value)) value.bindToBox(frame.key, this.box);
      displaced = this.index.insert(frame.key, frame);
    }
    if (displaced !== undefined) {
      this.deletedEntries++;
      const old = displaced.value;
      if (isVeskObject(old) && old !== value) old.releaseFromBox();
    }
    if (notify && (!frame.deleted || displaced !== undefined)) {
      this.emit(frame.key, frame.deleted ? undefined : value, frame.deleted);
    }
    return displaced;
  }

  /**
   * Applies a write's frames and returns the ones the file must get: a deletion that found no
   * key changed nothing and is left out. Nothing is queued when none is left.
   */
  beginTransaction(frames: readonly Frame[]): Frame[] {
    const transaction = new KeyTransaction();
    const changing: Frame[] = [];
    try {
      for (const frame of frames) {
        const displaced = this.insert(frame);
        if (frame.deleted && displaced === undefined) continue;
        changing.push(frame);
        if (!frame.deleted) transaction.added.push(frame.key);
        // A key written twice in one write restores what it held before the write.
        if (displaced !== undefined && !transaction.deleted.has(frame.key)) {
          transaction.deleted.set(frame.key, displaced);
        }
      }
    } catch (error) {
      // A frame refused halfway (a record bound elsewhere) must not leave the others applied.
      this.undo(transaction, []);
      throw error;
    }
    if (changing.length > 0) this.transactions.push(transaction);
    return changing;
  }

  commitTransaction(): void {
    this.transactions.shift();
  }

  /** Undoes the oldest pending write, whose append failed. */
  cancelTransaction(): void {
    const cancelled = this.transactions.shift();
    if (cancelled !== undefined) this.undo(cancelled, this.transactions);
  }

  /**
   * Where a newer pending write touched the same key, the newer one keeps the key and inherits
   * what it must restore should it fail too.
   */
  private undo(cancelled: KeyTransaction, newer: readonly KeyTransaction[]): void {
    const firstNewerTouching = (key: VeskKey) =>
      newer.find((t) => t.deleted.has(key) || t.added.includes(key));

    for (const [key, frame] of cancelled.deleted) {
      const later = firstNewerTouching(key);
      if (later !== undefined) {
        later.deleted.set(key, frame);
      } else {
        this.index.insert(key, frame);
        this.emit(key, frame.value, false);
      }
    }
    for (const key of cancelled.added) {
      const override = cancelled.deleted.has(key);
      const later = firstNewerTouching(key);
      if (later !== undefined) {
        if (later.deleted.has(key) && !override) later.deleted.delete(key);
      } else if (!override) {
        this.index.delete(key);
        this.emit(key, undefined, true);
      }
    }
  }

  private emit(key: VeskKey, value: unknown, deleted: boolean): void {
    if (!this.changeNotifier.hasListeners) return;
    const event: BoxEvent = { key, value, deleted };
    this.changeNotifier.notify(event);
  }
}
