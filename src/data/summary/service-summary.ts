/**
 * What Home shows of the jobs, kept in a small file beside the box "services" so that Home is
 * drawn right at start-up while the box itself is still being read. The file is derived: it
 * names the box file it was made from by its mark, is used only while the box file still ends
 * that way, and is made again from the box whenever it is missing, stale or damaged.
 */
import type { Service } from "../models/service.ts";
import { type BoxFileMark, sameMark } from "../../store/backend/box-file-mark.ts";
import { dayBounds, startOfDay, type TimeBounds } from "../rules/local-calendar.ts";
import { foregroundOverdueThresholdMs, latestOverdueIntake } from "../rules/overdue.ts";

/** How many of the newest jobs Home lists. */
export const recentJobCount = 5;

/** How far back before the day it was made a summary lists every job's intake time. */
const coveredDays = 60;

export interface ServiceSummary {
  /** The box file the summary was made from. */
  readonly mark: BoxFileMark;
  readonly jobCount: number;
  /** Rupiah of the completed jobs (`revenueOf`). */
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

/** How many of the newest-first times lie within `bounds`. */
function countWithin(times: readonly number[], { from, until }: TimeBounds): number {
  return firstBefore(times, from) - firstBefore(times, until);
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
function overdueAmong(openTakenIn: readonly number[], now: Date): number {
  const latest = latestOverdueIntake(now, foregroundOverdueThresholdMs);
  return openTakenIn.length - firstBefore(openTakenIn, latest + 1);
}

/** The summary of a newest-first job list and its open jobs, made at `now`. */
export function summaryOf(
  list: readonly Service[],
  openJobs: readonly Service[],
  revenue: number,
  mark: BoxFileMark,
  now: Date,
): ServiceSummary {
  const coveredFrom = startOfDay(now, -coveredDays).getTime();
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
  const sameDayLastWeek = dayBounds(now, -7);
  if (sameDayLastWeek.from < summary.coveredFrom) return null;
  return {
    todayCount: countWithin(summary.takenIn, dayBounds(now)),
    sameDayLastWeekCount: countWithin(summary.takenIn, sameDayLastWeek),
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
