import { BinaryReaderImpl } from "../format/binary-reader.ts";
import type { Frame } from "../format/frame.ts";
import type { VeskKey } from "../format/values.ts";
import type { RandomAccessFile } from "../fs/file-system.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { RecordCheck } from "../box/record-check.ts";
import type { Keystore } from "../box/keystore.ts";
import { VeskError } from "../vesk-error.ts";
import { type BoxFileMark, markOf } from "./box-file-mark.ts";
import { type OpenSlicing, runSteps, runStepsInSlices, type Steps } from "./sliced-steps.ts";

/** What a box file's bytes hold: the last frame of each live key, and what is past the valid data. */
export interface BoxFileContents {
  readonly live: Map<VeskKey, Frame>;
  /** Frames that later ones overrode or deleted. */
  readonly displaced: number;
  /** The offset of the first unusable frame, or -1 when every byte was used. */
  readonly recoveryOffset: number;
}

/** Frames parsed between two yields: a frame costs far more than the items of other steps. */
const framesPerStep = 16;

/** A parse under way: what the frames read so far left. */
interface Parse {
  readonly reader: BinaryReaderImpl;
  readonly live: Map<VeskKey, Frame>;
  displaced: number;
  recoveryOffset: number;
}

/**
 * Reads up to `count` frames; false once the file is used up or an unusable frame is found.
 * A plain loop, outside the generator, where the engine optimizes it best.
 */
function parseFrames(parse: Parse, count: number): boolean {
  const { reader, live } = parse;
  for (let i = 0; i < count; i++) {
    if (reader.availableBytes === 0) return false;
    const offset = reader.usedBytes;
    const frame = reader.readFrame(offset);
    if (frame === null) {
      parse.recoveryOffset = offset;
      return false;
    }
    if (frame.deleted) {
      if (live.delete(frame.key)) parse.displaced++;
    } else {
      if (live.has(frame.key)) parse.displaced++;
      live.set(frame.key, frame);
    }
  }
  return true;
}

/**
 * Parses a box file's bytes, `perStep` frames between yields. Later frames override earlier
 * ones; the index is built once from what is left. A frame that passes its checksum but cannot
 * be decoded is not damage: its error propagates.
 */
function* contentSteps(
  bytes: Uint8Array,
  registry: TypeRegistry,
  perStep: number,
): Steps<BoxFileContents> {
  const parse: Parse = {
    reader: new BinaryReaderImpl(bytes, registry),
    live: new Map(),
    displaced: 0,
    recoveryOffset: -1,
  };
  while (parseFrames(parse, perStep)) yield;
  return parse;
}

function contentsOf(bytes: Uint8Array, registry: TypeRegistry): BoxFileContents {
  return runSteps(contentSteps(bytes, registry, Infinity));
}

/** Parses a box file's bytes into the keystore; returns the recovery offset. */
function framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
  const { live, displaced, recoveryOffset } = contentsOf(bytes, registry);
  keystore.load(live, displaced);
  return recoveryOffset;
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
  const { live, recoveryOffset } = contentsOf(bytes, registry);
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
  /** The offset of the first unusable frame, or -1 when every byte was used. */
  readonly recoveryOffset: number;
  /** The file's mark once its unusable tail is cut. */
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
    slicing?: OpenSlicing,
  ): Promise<FileLoad> {
    const bytes = await file.read(0, await file.length());
    slicing?.onFileRead?.(markOf(bytes, bytes.length));
    if (slicing === undefined) {
      const { live, displaced, recoveryOffset } = contentsOf(bytes, registry);
      keystore.load(live, displaced);
      return loaded(bytes, recoveryOffset);
    }
    const contents = await runStepsInSlices(contentSteps(bytes, registry, framesPerStep), slicing);
    const { live, displaced, recoveryOffset } = contents;
    await runStepsInSlices(keystore.loadSteps(live, displaced), slicing);
    return loaded(bytes, recoveryOffset);
  },
} as const;

function loaded(bytes: Uint8Array, recoveryOffset: number): FileLoad {
  const validLength = recoveryOffset === -1 ? bytes.length : recoveryOffset;
  return { recoveryOffset, validMark: markOf(bytes, validLength) };
}
