import { searchNeedleOf } from "../shared/job-search.ts";
import { JobSearchIndex } from "../shared/job-search-index.ts";
import type { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import type { TimeBounds } from "../../data/rules/local-calendar.ts";
import { takenInWithin } from "./taken-in-range.ts";

/** The brand row's first chip, which stands for every brand. */
export const allBrands = "All";

export interface HistoryFilter {
  readonly searchQuery: string;
  /** null, or "All", means every brand. */
  readonly brandFilter: string | null;
  /** Empty means every status. */
  readonly statusFilter: ReadonlySet<ServiceStatus>;
  /** The times the jobs were taken in; null means any time. */
  readonly takenIn: TimeBounds | null;
}

export const noHistoryFilter: HistoryFilter = {
  searchQuery: "",
  brandFilter: null,
  statusFilter: new Set(),
  takenIn: null,
};

/** The statuses a finished job can have, the only ones the status filter offers. */
export const historyStatuses: readonly ServiceStatus[] = [
  ServiceStatus.completed,
  ServiceStatus.cancelled,
];

/**
 * The search of the history's list, kept while the app runs: leaving the tab and coming back
 * finds it made, and each write makes again only what it changed. It holds the finished jobs
 * only, so a search walks no open job.
 */
export const historySearch = new JobSearchIndex();

const finishedOfList = new WeakMap<readonly Service[], readonly Service[]>();

/** The finished jobs of a list, in its order, picked once per list published. */
function finishedOf(services: readonly Service[]): readonly Service[] {
  let finished = finishedOfList.get(services);
  if (finished === undefined) {
    finished = services.filter((service) => !service.status.isActive);
    finishedOfList.set(services, finished);
  }
  return finished;
}

/** Whether any finished job is there to show, whatever the filter. */
export function hasFinishedJobs(services: readonly Service[]): boolean {
  return finishedOf(services).length > 0;
}

/** Makes the history's search of `services` while the page is idle; returns the way to stop. */
export function warmHistorySearch(services: readonly Service[]): () => void {
  return historySearch.warm(finishedOf(services));
}

/**
 * The shown list, each step narrowing the one before: finished jobs in list order, then the
 * search, then the brand (exact, same case), then the statuses; and the days taken in, which
 * cut a run out of any newest-first list. Without a query the run is cut first, so the brand
 * and statuses look at it alone; with one, the search keeps to the whole list it is made for.
 */
export function shownHistory(
  services: readonly Service[],
  filter: HistoryFilter,
  search: JobSearchIndex = historySearch,
): readonly Service[] {
  const { brandFilter, statusFilter } = filter;
  const brand = brandFilter === allBrands ? null : brandFilter;
  const isKept =
    brand === null && statusFilter.size === 0
      ? undefined
      : (service: Service) =>
          (brand === null || service.deviceBrand === brand) &&
          (statusFilter.size === 0 || statusFilter.has(service.status));
  const needle = searchNeedleOf(filter.searchQuery);
  const finished = finishedOf(services);
  if (needle.text === "")
    return search.search(takenInWithin(finished, filter.takenIn), needle, isKept);
  return takenInWithin(search.search(finished, needle, isKept), filter.takenIn);
}

const keptQueries = 8;

/**
 * `shownHistory` for a screen being typed in. The lists of the last few queries of one job list
 * and one choice of brand, statuses and days are kept, so a query seen again (a letter taken back) gives
 * back its list.
 */
export class ShownHistoryCache {
  #services: readonly Service[] | undefined;
  #brandFilter: string | null = null;
  #statusFilter: ReadonlySet<ServiceStatus> | undefined;
  #takenIn: TimeBounds | null = null;
  /** By lower-cased query, the oldest first. */
  readonly #shown = new Map<string, readonly Service[]>();

  constructor(private readonly search: JobSearchIndex = historySearch) {}

  shown(services: readonly Service[], filter: HistoryFilter): readonly Service[] {
    if (
      services !== this.#services ||
      filter.brandFilter !== this.#brandFilter ||
      filter.statusFilter !== this.#statusFilter ||
      filter.takenIn?.from !== this.#takenIn?.from ||
      filter.takenIn?.until !== this.#takenIn?.until
    ) {
      this.#services = services;
      this.#brandFilter = filter.brandFilter;
      this.#statusFilter = filter.statusFilter;
      this.#takenIn = filter.takenIn;
      this.#shown.clear();
    }
    const query = filter.searchQuery.toLowerCase();
    let shown = this.#shown.get(query);
    if (shown === undefined) shown = shownHistory(services, filter, this.search);
    else this.#shown.delete(query);
    this.#shown.set(query, shown);
    if (this.#shown.size > keptQueries) this.#shown.delete(this.#shown.keys().next().value!);
    return shown;
  }
}

/** A copy of the set with the status added, or removed when it was in. */
export function toggledStatus(
  statuses: ReadonlySet<ServiceStatus>,
  status: ServiceStatus,
): ReadonlySet<ServiceStatus> {
  const next = new Set(statuses);
  if (!next.delete(status)) next.add(status);
  return next;
}
