/**
 * What Home shows of the jobs, kept in a small file beside the box "services" so that Home is
 * drawn right at start-up while the box itself is still being read. The file is derived: it
 * names the box file it was made from by its mark, is used only while the box file still ends
 * that way, and is made again from the box whenever it is missing, stale or damaged.
 */
import { Service } from "../data/models/service.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { type BoxFileMark, sameMark } from "../store/backend/box-file-mark.ts";
import { BinaryReaderImpl } from "../store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../store/format/binary-writer.ts";
import { Crc32 } from "../store/format/crc32.ts";
import type { TypeRegistry } from "../store/registry/type-adapter.ts";
import { foregroundOverdueThresholdMs } from "./overdue-provider.ts";

/** How many of the newest jobs Home lists. */
export const recentJobCount = 5;

/** How far back before the day it was made a summary lists every job's intake time. */
const coveredDays = 60;

export interface ServiceSummary {
  /** The box file the summary was made from. */
  readonly mark: BoxFileMark;
  readonly jobCount: number;
  /** Rupiah of the completed jobs: the final cost when set, else the estimate. */
  readonly revenue: number;
  /** Intake times (ms) of the open jobs, newest first. */
  readonly openTakenIn: readonly number[];
  /** Intake times (ms), newest first, of every job taken in from `coveredFrom` on. */
  readonly takenIn: readonly number[];
  readonly coveredFrom: number;
  /** The newest jobs, newest first. */
  readonly recent: readonly Service[];
}

/** The figures Home shows, however they were found. */
export interface HomeFigures {
  readonly todayCount: number;
  readonly sameDayLastWeekCount: number;
  readonly activeCount: number;
  readonly overdueCount: number;
  readonly revenue: number;
  readonly jobCount: number;
  readonly recent: readonly Service[];
}

/** Local midnight starting the day `days` after the day of `time`. */
export function dayStart(time: Date, days = 0): number {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days).getTime();
}

/** How many of the newest-first times lie in [from, to). */
export function countBetween(times: readonly number[], from: number, to: number): number {
  return firstBefore(times, from) - firstBefore(times, to);
}

/** The first place in newest-first times holding one before `time`. */
function firstBefore(times: readonly number[], time: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle]! < time) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** How many of the newest-first open-job times are at least the overdue age at `now`. */
export function overdueAmong(openTakenIn: readonly number[], now: Date): number {
  return (
    openTakenIn.length - firstBefore(openTakenIn, now.getTime() - foregroundOverdueThresholdMs + 1)
  );
}

export function revenueOf(services: readonly Service[]): number {
  let total = 0;
  for (const service of services) {
    if (service.status === ServiceStatus.completed) {
      total += service.finalCost ?? service.estimatedCost;
    }
  }
  return total;
}

/** The summary of a newest-first job list and its open jobs, made at `now`. */
export function summaryOf(
  list: readonly Service[],
  openJobs: readonly Service[],
  revenue: number,
  mark: BoxFileMark,
  now: Date,
): ServiceSummary {
  const coveredFrom = dayStart(now, -coveredDays);
  const takenIn: number[] = [];
  for (const service of list) {
    const time = service.createdAt.getTime();
    if (time < coveredFrom) break;
    takenIn.push(time);
  }
  return {
    mark,
    jobCount: list.length,
    revenue,
    openTakenIn: openJobs.map((service) => service.createdAt.getTime()),
    takenIn,
    coveredFrom,
    recent: list.slice(0, recentJobCount),
  };
}

/**
 * Home's figures at `now`. Null only for a clock set back past the weeks the summary lists: a
 * job taken in after the summary was made changed the box file, and with it the mark.
 */
export function figuresOfSummary(summary: ServiceSummary, now: Date): HomeFigures | null {
  const today = dayStart(now);
  const lastWeek = dayStart(now, -7);
  if (lastWeek < summary.coveredFrom) return null;
  return {
    todayCount: countBetween(summary.takenIn, today, dayStart(now, 1)),
    sameDayLastWeekCount: countBetween(summary.takenIn, lastWeek, dayStart(now, -6)),
    activeCount: summary.openTakenIn.length,
    overdueCount: overdueAmong(summary.openTakenIn, now),
    revenue: summary.revenue,
    jobCount: summary.jobCount,
    recent: summary.recent,
  };
}

/** The summary, if it was made from the box file that ends with `mark`. */
export function summaryFor(
  summary: ServiceSummary | null,
  mark: BoxFileMark,
): ServiceSummary | null {
  return summary !== null && sameMark(summary.mark, mark) ? summary : null;
}

const formatVersion = 1;

/**
 * The file: the store's own encoding of one list of values, then the CRC-32 of those bytes, so
 * a torn or damaged file is told apart from a good one.
 */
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
