import type { VeskKey } from "./values.ts";

/** One entry of a box file, as decoded or about to be written. */
export class Frame {
  /** L of the frame in the file; unset until the frame is written or read. */
  length: number | undefined = undefined;
  /** File offset of the frame's first byte; -1 until the frame is written or read. */
  offset = -1;

  private constructor(
    readonly key: VeskKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  static value(key: VeskKey, value: unknown): Frame {
    return new Frame(key, value, false);
  }

  static deletion(key: VeskKey): Frame {
    return new Frame(key, undefined, true);
  }
}
