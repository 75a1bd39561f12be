/**
 * Box files of records, encoded and decoded with a registry that has the store's own time codecs
 * as well as the app's: a record's times cannot be written or read without them.
 */
import { registerRecordAdapters } from "../../src/data/models/register-adapters.ts";
import { BinaryReaderImpl } from "../../src/store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../../src/store/format/binary-writer.ts";
import { Frame } from "../../src/store/format/frame.ts";
import { VeskImpl } from "../../src/store/vesk.ts";

function registry(): VeskImpl {
  const store = new VeskImpl();
  registerRecordAdapters(store);
  return store;
}

/** Box file bytes holding `records` under their `id`s. */
export function recordsBoxFile(records: readonly { readonly id: string }[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  for (const record of records) writer.writeFrame(Frame.value(record.id, record));
  return writer.toBytes().slice();
}

/** The live records of a box file, in the order their keys were first written. */
export function readRecords(bytes: number[]): Map<string, unknown> {
  const reader = new BinaryReaderImpl(Uint8Array.from(bytes), registry());
  const live = new Map<string, unknown>();
  while (reader.availableBytes > 0) {
    const frame = reader.readFrame(reader.usedBytes);
    if (frame === null) break;
    if (frame.deleted) live.delete(String(frame.key));
    else live.set(String(frame.key), frame.value);
  }
  return live;
}
