import { BinaryReaderImpl } from "../format/binary-reader.ts";
import type { Frame } from "../format/frame.ts";
import type { VeskKey } from "../format/values.ts";
import type { RandomAccessFile } from "../fs/file-system.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { Keystore } from "../box/keystore.ts";
import type { RecordCheck } from "../box/record-check.ts";
import { VeskError } from "../vesk-error.ts";
import { type BoxFileMark, markOf } from "./box-file-mark.ts";
import { type OpenSlicing, runSteps, runStepsInSlices, type Steps } from "./sliced-steps.ts";

/**
 * A whole frame, its checksum matching, that the box cannot use: it does not decode, or its value
 * is not one the box holds. Known by its place in the file, since even its key may not decode.
 */
export interface UnusableFrame {
  offset: number;
  readonly length: number;
  readonly reason: string;
}

/**
 * What a box file's bytes hold: the last usable frame of each live key, the unusable ones (read
 * as if they were not there), and what is past the valid data.
 */
export interface BoxFileContents {
  readonly live: Map<VeskKey, Frame>;
  /** Frames that later ones overrode or deleted. */
  readonly displaced: number;
  /** The unusable frames no later frame of their key overrode, in file order. */
  readonly unusable: readonly UnusableFrame[];
  /** The offset of the first damaged frame, or -1 when every byte was used. */
  readonly recoveryOffset: number;
}

/** Frames parsed between two yields: a frame costs far more than the items of other steps. */
const framesPerStep = 16;

/** A parse under way: what the frames read so far left. */
interface Parse {
  readonly reader: BinaryReaderImpl;
  readonly live: Map<VeskKey, Frame>;
  /** Undefined when the box takes any value, so a valid file costs no call per frame. */
  readonly check: RecordCheck | undefined;
  /**
   * The unusable frames no later frame of their key overrode, by key; one whose key does not
   * decode has a key object of its own.
   */
  readonly unusable: Map<unknown, UnusableFrame>;
  displaced: number;
  recoveryOffset: number;
}

/**
 * Reads up to `count` frames; false once the file is used up or an unusable frame is found.
 * A plain loop, outside the generator, where the engine optimizes it best.
 */
function parseFrames(parse: Parse, count: number): boolean {
  const { reader, live, check, unusable } = parse;
  for (let i = 0; i < count; i++) {
    if (reader.availableBytes === 0) return false;
    const offset = reader.usedBytes;
    let frame: Frame | null;
    try {
      frame = reader.readFrame(offset);
    } catch (error) {
      const key = reader.frameKey(offset) ?? {};
      const length = reader.skipFrame(offset);
      setApart(parse, key, { offset, length, reason: String(error) });
      continue;
    }
    if (frame === null) {
      parse.recoveryOffset = offset;
      return false;
    }
    // A later write of the key overrides an unusable frame as it would any other.
    if (unusable.size !== 0 && unusable.delete(frame.key)) parse.displaced++;
    if (frame.deleted) {
      if (live.delete(frame.key)) parse.displaced++;
      continue;
    }
    const refusal = check === undefined ? null : check(frame.value);
    if (refusal !== null) {
      setApart(parse, frame.key, { offset, length: frame.length!, reason: refusal });
      continue;
    }
    if (live.has(frame.key)) parse.displaced++;
    live.set(frame.key, frame);
  }
  return true;
}

/** Lists an unusable frame apart; the live frame of its key, if any, stays as it was. */
function setApart(parse: Parse, key: unknown, frame: UnusableFrame): void {
  if (parse.unusable.delete(key)) parse.displaced++;
  parse.unusable.set(key, frame);
}

/**
 * Parses a box file's bytes, `perStep` frames between yields. Later frames override earlier
 * ones; the index is built once from what is left. A frame that passes its checksum but cannot
 * be used is not damage: it is listed apart, and the frames after it are read on.
 */
function* contentSteps(
  bytes: Uint8Array,
  registry: TypeRegistry,
  check: RecordCheck | undefined,
  perStep: number,
): Steps<BoxFileContents> {
  const parse: Parse = {
    reader: new BinaryReaderImpl(bytes, registry),
    live: new Map(),
    check,
    unusable: new Map(),
    displaced: 0,
    recoveryOffset: -1,
  };
  while (parseFrames(parse, perStep)) yield;
  const { live, displaced, recoveryOffset } = parse;
  const unusable = [...parse.unusable.values()].sort((a, b) => a.offset - b.offset);
  return { live, displaced, unusable, recoveryOffset };
}

function contentsOf(
  bytes: Uint8Array,
  registry: TypeRegistry,
  check?: RecordCheck,
): BoxFileContents {
  return runSteps(contentSteps(bytes, registry, check, Infinity));
}

/** Parses a box file's bytes into the keystore, leaving out the unusable frames. */
function framesFromBytes(
  bytes: Uint8Array,
  keystore: Keystore,
  registry: TypeRegistry,
  check?: RecordCheck,
): BoxFileContents {
  const contents = contentsOf(bytes, registry, check);
  keystore.load(contents.live, contents.displaced);
  return contents;
}

/** A record that decodes but that its box's check refuses. */
export class RefusedRecordError extends VeskError {
  constructor(
    readonly key: VeskKey,
    readonly reason: string,
  ) {
    super(`The record under the key ${JSON.stringify(key)} cannot be used: it ${reason}.`);
  }
}

/**
 * The number of live records in a box file that must decode whole, each passing `check`: a
 * file whose tail would need repair on opening is refused, not repaired. Only live records are
 * checked, as only they would be in the box.
 */
function countWholeBoxRecords(
  bytes: Uint8Array,
  registry: TypeRegistry,
  check: RecordCheck,
): number {
  const { live, unusable, recoveryOffset } = contentsOf(bytes, registry);
  const [first] = unusable;
  if (first !== undefined) {
    throw new VeskError(`The frame at byte ${first.offset} cannot be read: ${first.reason}`);
  }
  if (recoveryOffset !== -1) {
    throw new VeskError(`The box file is damaged from byte ${recoveryOffset} on.`);
  }
  for (const [key, frame] of live) {
    const reason = check(frame.value);
    if (reason !== null) throw new RefusedRecordError(key, reason);
  }
  return live.size;
}

export const FrameHelper = { framesFromBytes, countWholeBoxRecords } as const;

/** What reading a box file left: where its valid data ends and how the file now ends. */
export interface FileLoad {
  /** The offset of the first damaged frame, or -1 when every byte was used. */
  readonly recoveryOffset: number;
  readonly unusable: readonly UnusableFrame[];
  /** The bytes of each unusable frame, copied out of the file. */
  readonly unusableBytes: readonly Uint8Array[];
  /** The file's mark once its damaged tail is cut. */
  readonly validMark: BoxFileMark;
}

export const FrameIoHelper = {
  /**
   * Reads the whole box file at once and parses it in memory, in slices when `slicing` is given.
   */
  async framesFromFile(
    file: RandomAccessFile,
    keystore: Keystore,
    registry: TypeRegistry,
    check: RecordCheck | undefined,
    slicing?: OpenSlicing,
  ): Promise<FileLoad> {
    const bytes = await file.read(0, await file.length());
    slicing?.onFileRead?.(markOf(bytes, bytes.length));
    if (slicing === undefined) {
      return loaded(bytes, framesFromBytes(bytes, keystore, registry, check));
    }
    const steps = contentSteps(bytes, registry, check, framesPerStep);
    const contents = await runStepsInSlices(steps, slicing);
    await runStepsInSlices(keystore.loadSteps(contents.live, contents.displaced), slicing);
    return loaded(bytes, contents);
  },
} as const;

function loaded(bytes: Uint8Array, { recoveryOffset, unusable }: BoxFileContents): FileLoad {
  const validLength = recoveryOffset === -1 ? bytes.length : recoveryOffset;
  return {
    recoveryOffset,
    unusable,
    unusableBytes: unusable.map(({ offset, length }) => bytes.slice(offset, offset + length)),
    validMark: markOf(bytes, validLength),
  };
}
