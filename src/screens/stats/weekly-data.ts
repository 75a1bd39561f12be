/** The weekly overview's figures, computed afresh from the whole service list on every draw. */
import type { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import type { Palette } from "@mui/material/styles";
import { serviceStatusStyle } from "../shared/service-status-style.ts";
import { revenueOf } from "../../data/rules/amount-charged.ts";
import {
  daysEarlier,
  isInOverviewSpan,
  startOfWeek,
  weekdayOf,
} from "../../data/rules/local-calendar.ts";
import { averageTimeText, type Trend, trendOf } from "../../core/utils/trend.ts";

export interface BrandData {
  /** Exactly as stored: case and spaces make different brands. */
  readonly brand: string;
  readonly count: number;
  /** Share of all services in whole percent; the shares need not add up to 100. */
  readonly percentage: number;
}

export interface WeeklyData {
  readonly totalServices: number;
  /** The jobs completed within the week, by their completion time, whenever they came in. */
  readonly completedCount: number;
  readonly revenue: number;
  /** The mean of completion minus intake over those same jobs: "5h", "45m" or "-". */
  readonly averageTime: string;
  /** Index 0 is Monday, 6 is Sunday. */
  readonly dailyCounts: readonly number[];
  /** Over the whole list, one entry per status in stored order. */
  readonly statusCounts: ReadonlyMap<ServiceStatus, number>;
  /** Over the whole list, most frequent first. */
  readonly brands: readonly BrandData[];
  /** Against the same span of the week before; none when that span had nothing. */
  readonly servicesTrend: Trend | null;
  readonly revenueTrend: Trend | null;
}

/** The latest moment a Date holds. */
const latestTime = new Date(8.64e15);

/** Jobs taken in within the overview's span from `from` to `to`. */
function takenInBetween(services: readonly Service[], from: Date, to: Date): Service[] {
  const after = from.getTime();
  const until = to.getTime();
  return services.filter((service) => isInOverviewSpan(service.createdAt.getTime(), after, until));
}

/**
 * The weeks a technician can look back on, newest first: this week, then every week before it
 * back to the one of the oldest job.
 */
export function weeksBack(oldestJob: Date | undefined, now: Date): Date[] {
  const weeks = [startOfWeek(now)];
  const first = startOfWeek(oldestJob ?? now).getTime();
  while (weeks.at(-1)!.getTime() > first) weeks.push(daysEarlier(weeks.at(-1)!, 7));
  return weeks;
}

/**
 * The figures of the week that starts on `weekStart` (this week's by default), up to `now` when
 * it is this week: a week so far is compared with the same span of the week before it.
 */
export function calculateWeeklyData(
  services: readonly Service[],
  now: Date,
  weekStartDate: Date = startOfWeek(now),
): WeeklyData {
  const weekStart = weekStartDate.getTime();
  const isThisWeek = weekStart === startOfWeek(now).getTime();
  // This week has no end yet: a job dated later (a clock set wrong) still counts by its weekday.
  const until = isThisWeek ? latestTime : daysEarlier(weekStartDate, -7);
  const week = takenInBetween(services, weekStartDate, until);
  // A week so far against the same span of the week before; a past week against the whole one.
  const spanEnd = isThisWeek ? daysEarlier(now, 7) : weekStartDate;
  const weekBefore = takenInBetween(services, daysEarlier(weekStartDate, 7), spanEnd);

  const dailyCounts = [0, 0, 0, 0, 0, 0, 0];
  for (const service of week) dailyCounts[weekdayOf(service.createdAt) - 1]! += 1;

  const statusCounts = new Map<ServiceStatus, number>();
  for (const status of ServiceStatus.values) {
    statusCounts.set(status, services.filter((service) => service.status === status).length);
  }

  const revenue = revenueOf(week);
  // One set of jobs for the count and the average, so the two cards never disagree.
  const completionTimes: number[] = [];
  for (const service of services) {
    const completedAt = service.completedAt?.getTime();
    if (service.status !== ServiceStatus.completed || completedAt === undefined) continue;
    if (isInOverviewSpan(completedAt, weekStart, until.getTime())) {
      completionTimes.push(completedAt - service.createdAt.getTime());
    }
  }

  const brandCounts = new Map<string, number>();
  for (const service of services) {
    brandCounts.set(service.deviceBrand, (brandCounts.get(service.deviceBrand) ?? 0) + 1);
  }
  let total = 0;
  for (const count of brandCounts.values()) total += count;
  const brands = [...brandCounts].map(([brand, count]) => ({
    brand,
    count,
    // Shares are positive, so Math.round's halves up are halves away from zero.
    percentage: total < 1 ? 0 : Math.round((count / total) * 100),
  }));
  // A stable sort: equal counts keep the order in which the brands were first met.
  brands.sort((a, b) => b.count - a.count);

  return {
    totalServices: week.length,
    completedCount: completionTimes.length,
    revenue,
    averageTime: averageTimeText(completionTimes),
    dailyCounts,
    statusCounts,
    brands,
    servicesTrend: trendOf(week.length, weekBefore.length),
    revenueTrend: trendOf(revenue, revenueOf(weekBefore)),
  };
}

export interface PieSection {
  /** The status drawn, or null for the grey ring of an empty list. */
  readonly status: ServiceStatus | null;
  readonly value: number;
  readonly color: string;
}

export function buildPieSections(
  statusCounts: ReadonlyMap<ServiceStatus, number>,
  palette: Palette,
): PieSection[] {
  let total = 0;
  for (const count of statusCounts.values()) total += count;
  if (total === 0) return [{ status: null, value: 1, color: palette.fixed.iconFill }];
  const sections: PieSection[] = [];
  for (const [status, count] of statusCounts) {
    if (count > 0) sections.push({ status, value: count, color: serviceStatusStyle(status).color });
  }
  return sections;
}
