import { registerRecordAdapters } from "../../src/data/models/register-adapters.ts";
import { BinaryReaderImpl } from "../../src/store/format/binary-reader.ts";
import { VeskImpl } from "../../src/store/vesk.ts";

/**
 * The frames of a box file, read with the app's codecs as the store reads them; throws when a
 * frame is torn or damaged, where a store would cut the file.
 */
export function wholeFrameCount(bytes: Uint8Array | number[]): number {
  const registry = new VeskImpl();
  registerRecordAdapters(registry);
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  const reader = new BinaryReaderImpl(data, registry);
  let count = 0;
  while (reader.availableBytes > 0) {
    const at = reader.usedBytes;
    if (reader.readFrame(at) === null) throw new Error(`The frame at ${at} is not whole.`);
    count++;
  }
  return count;
}
