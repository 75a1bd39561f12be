/**
 * The layout of the summary file ("services.summary"): the store's own encoding of one list of
 * nine values (format version, the box file's length and last checksum, job count, revenue,
 * the day covered from, the open jobs' intake times, the covered intake times, the newest jobs),
 * then the CRC-32 of those bytes, little-endian, so a torn or damaged file is told apart from a
 * good one.
 */
import { Service } from "../models/service.ts";
import { BinaryReaderImpl } from "../../store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../../store/format/binary-writer.ts";
import { Crc32 } from "../../store/format/crc32.ts";
import type { TypeRegistry } from "../../store/registry/type-adapter.ts";
import type { ServiceSummary } from "./service-summary.ts";

const formatVersion = 1;

export function encodeSummary(summary: ServiceSummary, registry: TypeRegistry): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write([
    formatVersion,
    summary.mark.length,
    summary.mark.lastChecksum,
    summary.jobCount,
    summary.revenue,
    summary.coveredFrom,
    [...summary.openTakenIn],
    [...summary.takenIn],
    [...summary.recent],
  ]);
  const body = writer.toBytes();
  const bytes = new Uint8Array(body.length + 4);
  bytes.set(body);
  new DataView(bytes.buffer).setUint32(body.length, Crc32.compute(body), true);
  return bytes;
}

const isNumber = (value: unknown): value is number => typeof value === "number";
const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every(isNumber);

/** The summary in the file, or null when it is damaged, of another version or not one at all. */
export function decodeSummary(bytes: Uint8Array, registry: TypeRegistry): ServiceSummary | null {
  if (bytes.length < 5) return null;
  const bodyLength = bytes.length - 4;
  const checksum = new DataView(bytes.buffer, bytes.byteOffset).getUint32(bodyLength, true);
  if (checksum !== Crc32.compute(bytes, 0, bodyLength)) return null;
  let fields: unknown;
  try {
    fields = new BinaryReaderImpl(bytes.subarray(0, bodyLength), registry).read();
  } catch {
    return null;
  }
  if (!Array.isArray(fields) || fields.length !== 9 || fields[0] !== formatVersion) return null;
  const [, length, lastChecksum, jobCount, revenue, coveredFrom, openTakenIn, takenIn, recent] =
    fields as unknown[];
  if (
    !isNumber(length) ||
    !isNumber(lastChecksum) ||
    !isNumber(jobCount) ||
    !isNumber(revenue) ||
    !isNumber(coveredFrom) ||
    !isNumberList(openTakenIn) ||
    !isNumberList(takenIn) ||
    !Array.isArray(recent) ||
    !recent.every((job) => job instanceof Service)
  ) {
    return null;
  }
  return {
    mark: { length, lastChecksum },
    jobCount,
    revenue,
    openTakenIn,
    takenIn,
    coveredFrom,
    recent,
  };
}
