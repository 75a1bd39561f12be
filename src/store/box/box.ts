import type { VeskKey } from "../format/values.ts";
import type { BoxFileMark } from "../backend/box-file-mark.ts";
import type { ValueType } from "../registry/value-type.ts";

/** A change applied to a box: the key and its new value (undefined once deleted). */
export interface BoxEvent {
  readonly key: VeskKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

/**
 * A named map from keys to values, held whole in memory and appended to its file.
 * Reads answer synchronously; a write changes memory at once and settles when its bytes are
 * durable, rolling memory back if they could not be written.
 */
export interface Box<E> {
  readonly name: string;
  readonly valueType: ValueType<E>;
  readonly isOpen: boolean;
  readonly length: number;
  /** The records this open found unusable and moved to the box's aside file. */
  readonly recordsSetAside: number;
  /** Keys in key order. */
  readonly keys: VeskKey[];
  /** Values in key order. */
  readonly values: E[];
  /**
   * Keys and values in key order, read as the walk goes, for a walk that pauses between parts:
   * a change made during it may or may not be seen.
   */
  entries(): Generator<readonly [VeskKey, E]>;
  containsKey(key: VeskKey): boolean;
  /** The value under key; `defaultValue` only when the key is not present at all. */
  get(key: VeskKey): E | undefined;
  get<D>(key: VeskKey, defaultValue: D): E | D;
  put(key: VeskKey, value: E): Promise<void>;
  putAll(entries: Iterable<readonly [VeskKey, E]>): Promise<void>;
  delete(key: VeskKey): Promise<void>;
  deleteAll(keys: Iterable<VeskKey>): Promise<void>;
  /** Calls listener for every change applied from now on; returns the unsubscribe call. */
  watch(listener: (event: BoxEvent) => void): () => void;
  compact(): Promise<void>;
  /**
   * The box file's bytes as the box holds them: every write made before this call is wholly
   * in them, and none made after it.
   */
  snapshot(): Promise<Uint8Array>;
  /**
   * How the box file ends when it holds exactly what memory holds; undefined while a write or
   * a compaction is in flight.
   */
  fileMark(): BoxFileMark | undefined;
  close(): Promise<void>;
}
