/**
 * The file of records set aside from a box: whole frames of the box file, copied byte for byte
 * in the order they were set aside. Only ever appended to; the technician deletes it.
 */
import { Crc32 } from "../format/crc32.ts";
import type { FileSystem } from "../fs/file-system.ts";

export const asideFileSuffix = ".aside";

/** The length of the whole frames at the start of `bytes`, each with its checksum matching. */
function wholeFramesLength(bytes: Uint8Array): {
  readonly length: number;
  readonly frames: number;
} {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  let frames = 0;
  while (bytes.length - at >= 4) {
    const length = view.getUint32(at, true);
    if (length < 8 || length > bytes.length - at) break;
    if (view.getUint32(at + length - 4, true) !== Crc32.compute(bytes, at, length - 4)) break;
    at += length;
    frames++;
  }
  return { length: at, frames };
}

/** How many records an aside file's bytes hold. */
export function asideRecordCount(bytes: Uint8Array): number {
  return wholeFramesLength(bytes).frames;
}

function holdsFrame(bytes: Uint8Array, end: number, frame: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at < end; at += view.getUint32(at, true)) {
    if (view.getUint32(at, true) !== frame.length) continue;
    if (bytes.subarray(at, at + frame.length).every((byte, i) => byte === frame[i])) return true;
  }
  return false;
}

/**
 * Appends the frames to the aside file and flushes it: once this resolves they are on storage.
 * A frame the file already holds (set aside by a start that was cut off before its box file was
 * rewritten) is not added twice. The tail of an append cut off by a crash is cut first: those
 * frames are still in their box file.
 */
export async function appendToAsideFile(
  fileSystem: FileSystem,
  path: string,
  frames: readonly Uint8Array[],
): Promise<void> {
  const file = await fileSystem.open(path);
  try {
    const held = await file.read(0, await file.length());
    const { length } = wholeFramesLength(held);
    const added = frames.filter((frame) => !holdsFrame(held, length, frame));
    if (length < held.length) await file.truncate(length);
    if (added.length > 0) {
      const bytes = new Uint8Array(added.reduce((sum, frame) => sum + frame.length, 0));
      let at = 0;
      for (const frame of added) {
        bytes.set(frame, at);
        at += frame.length;
      }
      await file.write(length, bytes);
    }
    await file.flush();
  } finally {
    await file.close();
  }
}
