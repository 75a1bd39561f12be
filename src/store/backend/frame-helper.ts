import { BinaryReaderImpl } from "../format/binary-reader.ts";
import type { Frame } from "../format/frame.ts";
import type { VeskKey } from "../format/values.ts";
import type { RandomAccessFile } from "../fs/file-system.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { Keystore } from "../box/keystore.ts";

/**
 * Parses a box file's bytes into the keystore. Returns the offset of the first unusable frame,
 * or -1 when every byte was used. A frame that passes its checksum but cannot be decoded is not
 * damage: its error propagates.
 */
function framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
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
  keystore.load(live, displaced);
  return recoveryOffset;
}

export const FrameHelper = { framesFromBytes } as const;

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
