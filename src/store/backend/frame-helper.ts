import { BinaryReaderImpl } from "../format/binary-reader.ts";
import type { Frame } from "../format/frame.ts";
import type { VeskKey } from "../format/values.ts";
import type { RandomAccessFile } from "../fs/file-system.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { Keystore } from "../box/keystore.ts";
import { VeskError } from "../vesk-error.ts";

/** What a box file's bytes hold: the last frame of each live key, and what is past the valid data. */
export interface BoxFileContents {
  readonly live: Map<VeskKey, Frame>;
  /** Frames that later ones overrode or deleted. */
  readonly displaced: number;
  /** The offset of the first unusable frame, or -1 when every byte was used. */
  readonly recoveryOffset: number;
}

/**
 * Parses a box file's bytes. A frame that passes its checksum but cannot be decoded is not
 * damage: its error propagates.
 */
function contentsOf(bytes: Uint8Array, registry: TypeRegistry): BoxFileContents {
  const reader = new BinaryReaderImpl(bytes, registry);
  // Later frames override earlier ones; the index is built once from what is left.
  const live = new Map<VeskKey, Frame>();
  let displaced = 0;
  let recoveryOffset = -1;
  while (reader.availableBytes > 0) {
    const offset = reader.usedBytes;
    const frame = reader.readFrame(offset);
    if (frame === null) {
      recoveryOffset = offset;
      break;
    }
    if (frame.deleted) {
      if (live.delete(frame.key)) displaced++;
    } else {
      if (live.has(frame.key)) displaced++;
      live.set(frame.key, frame);
    }
  }
  return { live, displaced, recoveryOffset };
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

export const FrameIoHelper = {
  /** Reads the whole box file at once and parses it in memory; returns the recovery offset. */
  async framesFromFile(
    file: RandomAccessFile,
    keystore: Keystore,
    registry: TypeRegistry,
  ): Promise<number> {
    const bytes = await file.read(0, await file.length());
    return framesFromBytes(bytes, keystore, registry);
  },
} as const;
