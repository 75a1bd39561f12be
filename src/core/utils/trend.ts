/** How a figure moved against the same span before it, in whole percent. */
export interface Trend {
  readonly direction: "up" | "down" | "flat";
  /** Whole percent, never negative: the direction carries the sign. */
  readonly percent: number;
}

/**
 * The change from `previous` to `current`, rounded to whole percent, halves away from zero.
 * Nothing to compare with (a previous figure of zero) gives no trend at all.
 */
export function trendOf(current: number, previous: number): Trend | null {
  if (previous <= 0) return null;
  const change = ((current - previous) / previous) * 100;
  const percent = Math.round(Math.abs(change));
  if (percent === 0) return { direction: "flat", percent: 0 };
  return { direction: change > 0 ? "up" : "down", percent };
}

/** "+12%", "−8%" (a true minus sign, which screen readers say as "minus"), "0%". */
export function trendText(trend: Trend): string {
  const sign = trend.direction === "up" ? "+" : trend.direction === "down" ? "\u2212" : "";
  return `${sign}${trend.percent}%`;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** A mean duration in whole hours, or whole minutes under an hour; "-" when there is none. */
export function averageTimeText(durationsMs: readonly number[]): string {
  if (durationsMs.length === 0) return "-";
  let total = 0;
  for (const duration of durationsMs) total += duration;
  const mean = total / durationsMs.length;
  return mean < hourMs ? `${Math.trunc(mean / minuteMs)}m` : `${Math.trunc(mean / hourMs)}h`;
}
