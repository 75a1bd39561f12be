/**
 * CRC-32 of the ISO-HDLC kind (zlib, PNG): reflected polynomial 0xEDB88320, register starting
 * at 0xFFFFFFFF, final XOR 0xFFFFFFFF. Sliced by 8 bytes, which gives the same values as the
 * one-byte table and is several times faster on the multi-megabyte scan at every open.
 */

const sliceCount = 8;

/** Table k (at k * 256) advances the register by one byte followed by k zero bytes. */
const tables = buildTables();

function buildTables(): Int32Array {
  const t = new Int32Array(256 * sliceCount);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let bit = 0; bit < 8; bit++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    t[i] = c;
  }
  for (let i = 0; i < 256; i++) {
    let c = t[i]!;
    for (let k = 1; k < sliceCount; k++) {
      c = t[c & 0xff]! ^ (c >>> 8);
      t[k * 256 + i] = c;
    }
  }
  return t;
}

function compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
  if (
    !Number.isInteger(offset) ||
    !Number.isInteger(length) ||
    offset < 0 ||
    length < 0 ||
    offset + length > bytes.length
  ) {
    throw new RangeError(
      `CRC range ${offset} + ${length} lies outside the ${bytes.length} bytes given.`,
    );
  }
  const t = tables;
  let crc = -1;
  let i = offset;
  const end = offset + length;
  const wordsEnd = end - ((end - i) & 7);
  while (i < wordsEnd) {
    const low =
      crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    crc =
      t[1792 + (low & 0xff)]! ^
      t[1536 + ((low >>> 8) & 0xff)]! ^
      t[1280 + ((low >>> 16) & 0xff)]! ^
      t[1024 + (low >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
    i += 8;
  }
  while (i < end) {
    crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
    i++;
  }
  return ~crc >>> 0;
}

export const Crc32 = {
  /** The CRC-32 of `length` bytes of `bytes` from `offset`, as an unsigned 32-bit number. */
  compute,
} as const;
