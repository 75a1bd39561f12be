import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import type { Clock } from "../core/clock/clock.ts";
import { clockProvider, timeMarkProvider } from "./state-scope.ts";
import type { Service } from "../data/models/service.ts";
import { foregroundOverdueThresholdMs, latestOverdueIntake } from "../data/rules/overdue.ts";
import { startOfDay } from "../data/rules/local-calendar.ts";
import { openServicesProvider } from "./service-provider.ts";

/** Active jobs at least two hours old, oldest first, as of the last publish of the list. */
export const overdueServicesProvider: Atom<readonly Service[]> = atom((get) => {
  get(timeMarkProvider);
  const open = get(openServicesProvider);
  const latest = latestOverdueIntake(get(clockProvider).now(), foregroundOverdueThresholdMs);
  const overdue: Service[] = [];
  // The list is newest first, so the old enough jobs are its tail, read backwards.
  for (let i = open.length - 1; i >= 0; i--) {
    const service = open[i]!;
    if (service.createdAt.getTime() > latest) break;
    overdue.push(service);
  }
  return overdue;
});

export const overdueCountProvider: Atom<number> = atom(
  (get) => get(overdueServicesProvider).length,
);

/**
 * The next moment a figure that depends on the clock changes by itself: the next local midnight
 * (a new "today"), or an open job reaching its overdue mark, whichever comes first.
 */
export function nextTimeMark(now: Date, openJobs: readonly Service[]): Date {
  const midnight = startOfDay(now, 1);
  // Newest first: the overdue jobs are the tail; the first one above it crosses next.
  for (let i = openJobs.length - 1; i >= 0; i--) {
    const crossing = openJobs[i]!.createdAt.getTime() + foregroundOverdueThresholdMs;
    if (crossing > now.getTime()) {
      return crossing < midnight.getTime() ? new Date(crossing) : midnight;
    }
  }
  return midnight;
}

/** How long a job has waited, in whole days, else minutes below an hour, else hours. */
export function getOverdueDuration(createdAt: Date, clock: Clock): string {
  const elapsed = clock.now().getTime() - createdAt.getTime();
  const days = Math.trunc(elapsed / 86_400_000);
  if (days >= 1) return `${days} hari`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 1) return `${Math.trunc(elapsed / 60_000)} menit`;
  return `${hours} jam`;
}
