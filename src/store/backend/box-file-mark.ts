/**
 * How a box file ends: its valid length and the checksum its last frame ends with. Every append
 * and every compaction changes it, so a file derived from a box can name the box file it was
 * made from and be told stale later without reading the box file twice.
 */
export interface BoxFileMark {
  readonly length: number;
  readonly lastChecksum: number;
}

/** The mark of a file whose valid data is `bytes[0, length)`. */
export function markOf(bytes: Uint8Array, length: number): BoxFileMark {
  if (length < 4) return { length, lastChecksum: 0 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { length, lastChecksum: view.getUint32(length - 4, true) };
}

export function sameMark(a: BoxFileMark, b: BoxFileMark): boolean {
  return a.length === b.length && a.lastChecksum === b.lastChecksum;
}

/**
 * The suffix of a file derived from a box, beside its box file. Whatever replaces a box file
 * deletes it; the mark inside it tells it stale in any other case.
 */
export const derivedFileSuffix = ".summary";

/** The derived file of the box `boxName` in the store's directory `home`. */
export function derivedFilePath(home: string, boxName: string): string {
  return `${home.endsWith("/") ? home.slice(0, -1) : home}/${boxName}${derivedFileSuffix}`;
}
