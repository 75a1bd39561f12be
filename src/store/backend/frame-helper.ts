import { BinaryReaderImpl } from "../format/binary-reader.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import type { Keystore } from "../box/keystore.ts";

/**
 * Parses a box file's bytes into the keystore. Returns the offset of the first unusable frame,
 * or -1 when every byte was used. A frame that passes its checksum but cannot be decoded is not
 * damage: its error propagates.
 */
export function framesFromBytes(
  bytes: Uint8Array,
  keystore: Keystore,
  registry: TypeRegistry,
): number {
  const reader = new BinaryReaderImpl(bytes, registry);
  while (reader.availableBytes > 0) {
    const offset = reader.usedBytes;
    const frame = reader.readFrame(offset);
    if (frame === null) return offset;
    keystore.insert(frame, false);
  }
  return -1;
}
