import { BinaryReaderImpl } from "../format/binary-reader.ts";
import type { Frame } from "../format/frame.ts";
import type { VeskKey } from "../format/values.ts";
import type { RandomAccessFile } from "../fs/file-system.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { Keystore } from "../box/keystore.ts";
import { VeskError } from "../vesk-error.ts";
import { type BoxFileMark, markOf, type OpenSlicing } from "./box-file-mark.ts";

/** What a box file's bytes hold: the last frame of each live key, and what is past the valid data. */
export interface BoxFileContents {
  readonly live: Map<VeskKey, Frame>;
  /** Frames that later ones overrode or deleted. */
  readonly displaced: number;
  /** The offset of the first unusable frame, or -1 when every byte was used. */
  readonly recoveryOffset: number;
}

/** A parse long enough to be felt checks the time once per this many frames. */
const framesBetweenClockLooks = 64;

/**
 * Parses a box file's bytes a part at a time. Later frames override earlier ones; the index is
 * built once from what is left. A frame that passes its checksum but cannot be decoded is not
 * damage: its error propagates.
 */
class FrameParser {
  readonly live = new Map<VeskKey, Frame>();
  displaced = 0;
  recoveryOffset = -1;
  readonly #reader: BinaryReaderImpl;
  #isDone = false;

  constructor(bytes: Uint8Array, registry: TypeRegistry) {
    this.#reader = new BinaryReaderImpl(bytes, registry);
  }

  /** Parses frames until the end, or until `deadline` (performance.now()) has passed. */
  parseUntil(deadline: number): boolean {
    const reader = this.#reader;
    let count = 0;
    while (!this.#isDone) {
      if (reader.availableBytes === 0) {
        this.#isDone = true;
        break;
      }
      if (++count % framesBetweenClockLooks === 0 && performance.now() >= deadline) break;
      const offset = reader.usedBytes;
      const frame = reader.readFrame(offset);
      if (frame === null) {
        this.recoveryOffset = offset;
        this.#isDone = true;
      } else if (frame.deleted) {
        if (this.live.delete(frame.key)) this.displaced++;
      } else {
        if (this.live.has(frame.key)) this.displaced++;
        this.live.set(frame.key, frame);
      }
    }
    return this.#isDone;
  }
}

function contentsOf(bytes: Uint8Array, registry: TypeRegistry): BoxFileContents {
  const parser = new FrameParser(bytes, registry);
  parser.parseUntil(Infinity);
  return parser;
}

async function slicedContentsOf(
  bytes: Uint8Array,
  registry: TypeRegistry,
  slicing: OpenSlicing,
): Promise<BoxFileContents> {
  const parser = new FrameParser(bytes, registry);
  while (!parser.parseUntil(performance.now() + slicing.sliceMs)) await slicing.pause();
  return parser;
}

/** Parses a box file's bytes into the keystore; returns the recovery offset. */
function framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
  const { live, displaced, recoveryOffset } = contentsOf(bytes, registry);
  keystore.load(live, displaced);
  return recoveryOffset;
}

/**
 * The number of live records in a box file that must decode whole: a file whose tail would
 * need repair on opening is refused, not repaired.
 */
function countWholeBoxRecords(bytes: Uint8Array, registry: TypeRegistry): number {
  const { live, recoveryOffset } = contentsOf(bytes, registry);
  if (recoveryOffset !== -1) {
    throw new VeskError(`The box file is damaged from byte ${recoveryOffset} on.`);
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
    const { live, displaced, recoveryOffset } =
      slicing === undefined
        ? contentsOf(bytes, registry)
        : await slicedContentsOf(bytes, registry, slicing);
    keystore.load(live, displaced);
    const validLength = recoveryOffset === -1 ? bytes.length : recoveryOffset;
    return { recoveryOffset, validMark: markOf(bytes, validLength) };
  },
} as const;
