import type { Frame } from "../format/frame.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { Keystore } from "../box/keystore.ts";
import type { RecordCheck } from "../box/record-check.ts";
import type { BoxFileMark } from "./box-file-mark.ts";
import type { OpenSlicing } from "./sliced-steps.ts";

/** How a box reads its file as it opens. */
export interface BoxLoad {
  /** Refuses the values the box cannot use; none when it takes any value. */
  readonly check?: RecordCheck | undefined;
  /** Parses in slices, beside a live page. */
  readonly slicing?: OpenSlicing | undefined;
}

/** What a box needs from the files behind it. */
export interface StorageBackend {
  /** False for a read-only backend, which never writes, truncates or compacts. */
  readonly supportsCompaction: boolean;
  /**
   * Loads every usable frame of the box file into the keystore, without change events. A read-write
   * backend sets the unusable ones aside; returns how many it did.
   */
  initialize(registry: TypeRegistry, keystore: Keystore, load: BoxLoad): Promise<number>;
  /** How the box file ends after the last settled append or compaction. */
  fileMark(): BoxFileMark;
  /** Appends the frames; settles once their bytes are durable. Sets each frame's offset. */
  writeFrames(frames: readonly Frame[]): Promise<void>;
  /**
   * Rewrites the file with exactly the frames `framesToKeep` gives when the rewrite starts,
   * after every earlier append.
   */
  compact(framesToKeep: () => readonly Frame[]): Promise<void>;
  /**
   * The box file's valid bytes after every earlier append and before every later one, so a
   * write in flight is wholly in the copy or wholly out of it.
   */
  snapshot(): Promise<Uint8Array>;
  /** Closes the files after every earlier file operation and releases the lock. */
  close(): Promise<void>;
}
