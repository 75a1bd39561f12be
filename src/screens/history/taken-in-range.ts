import { startOfDay, type TimeBounds, weekBounds } from "../../data/rules/local-calendar.ts";
import type { Service } from "../../data/models/service.ts";

/**
 * The days a history is narrowed to, by the day each job was taken in: the day on its card, on
 * its slip and in its order code, which is what a customer coming back can tell. The named
 * periods follow the clock; a chosen one holds local days ("yyyy-mm-dd", as a date input gives
 * them), either end left open.
 */
export type DateRange =
  | { readonly kind: "anyTime" }
  | { readonly kind: "thisWeek" }
  | { readonly kind: "thisMonth" }
  | { readonly kind: "lastMonth" }
  | { readonly kind: "chosen"; readonly from: string; readonly to: string };

export type DateRangeKind = DateRange["kind"];

export const anyTime: DateRange = { kind: "anyTime" };

/** Local midnight of a "yyyy-mm-dd" day; null for anything else, an empty input among them. */
export function localDayOf(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const midnight = new Date(year, month, day);
  midnight.setFullYear(year);
  const isReal = midnight.getMonth() === month && midnight.getDate() === day;
  return isReal ? midnight : null;
}

/** A chosen range that ends before it starts holds nothing: the sheet asks for another. */
export function isBackwards(range: DateRange): boolean {
  if (range.kind !== "chosen") return false;
  const from = localDayOf(range.from);
  const to = localDayOf(range.to);
  return from !== null && to !== null && from > to;
}

/** The times `range` keeps, on the day `now` falls in; null when it keeps every time. */
export function boundsOf(range: DateRange, now: Date): TimeBounds | null {
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  switch (range.kind) {
    case "anyTime":
      return null;
    case "thisWeek":
      return weekBounds(now);
    case "thisMonth":
      return {
        from: thisMonth.getTime(),
        until: new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime(),
      };
    case "lastMonth":
      return {
        from: new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime(),
        until: thisMonth.getTime(),
      };
    case "chosen": {
      const from = localDayOf(range.from);
      const to = localDayOf(range.to);
      if (from === null && to === null) return null;
      return {
        from: from?.getTime() ?? -Infinity,
        until: to === null ? Infinity : startOfDay(to, 1).getTime(),
      };
    }
  }
}

/** The first place in a newest-first list whose job was taken in before `time`. */
function firstTakenInBefore(services: readonly Service[], time: number): number {
  let low = 0;
  let high = services.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (services[middle]!.createdAt.getTime() < time) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The jobs of a newest-first list taken in within `bounds`: one run of the list, found by two
 * binary searches; the list itself when the run is all of it.
 */
export function takenInWithin(
  services: readonly Service[],
  bounds: TimeBounds | null,
): readonly Service[] {
  if (bounds === null) return services;
  const first = firstTakenInBefore(services, bounds.until);
  const end = Math.max(first, firstTakenInBefore(services, bounds.from));
  return first === 0 && end === services.length ? services : services.slice(first, end);
}
