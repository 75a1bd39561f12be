/*
 * Chooses between two sources for Home's figures by whether the records are open. Each branch
 * subscribes only to the atoms it reads, so the job lists are not touched until the flag turns
 * true, which recomputes the figures.
 */
import { atom, type Atom } from "jotai/vanilla";
import { overdueCountProvider } from "./overdue-provider.ts";
import { recordsOpenProvider, startupSummaryProvider } from "./records-opening.ts";
import {
  activeCountProvider,
  sameDayLastWeekCountProvider,
  serviceProvider,
  todayServicesProvider,
} from "./service-provider.ts";
import {
  figuresOfSummary,
  type HomeFigures,
  recentJobCount,
} from "../data/summary/service-summary.ts";
import { clockProvider, timeMarkProvider } from "./state-scope.ts";

/**
 * Home's figures: from the jobs once they are read, before that from the start-up summary;
 * null while neither can tell them.
 */
export const homeFiguresProvider: Atom<HomeFigures | null> = atom((get) => {
  if (get(recordsOpenProvider)) {
    // This read also keeps `revenue` fresh: `totalRevenue` is a plain property of the holder,
    // which jotai does not track.
    const list = get(serviceProvider);
    return {
      todayCount: get(todayServicesProvider).length,
      sameDayLastWeekCount: get(sameDayLastWeekCountProvider),
      activeCount: get(activeCountProvider),
      overdueCount: get(overdueCountProvider),
      revenue: get(serviceProvider.notifier).totalRevenue,
      jobCount: list.length,
      recent: list.slice(0, recentJobCount),
    };
  }
  const summary = get(startupSummaryProvider);
  // Read only for the dependency: `now()` notifies nobody, so a new time mark triggers the
  // recount.
  get(timeMarkProvider);
  return summary === null ? null : figuresOfSummary(summary, get(clockProvider).now());
});
