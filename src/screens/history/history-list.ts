import { matchesNeedle, type SearchNeedle, searchNeedleOf } from "../shared/job-search.ts";
import type { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";

/** The brand row's first chip, which stands for every brand. */
export const allBrands = "All";

export interface HistoryFilter {
  readonly searchQuery: string;
  /** null, or "All", means every brand. */
  readonly brandFilter: string | null;
  /** Empty means every status. */
  readonly statusFilter: ReadonlySet<ServiceStatus>;
}

export const noHistoryFilter: HistoryFilter = {
  searchQuery: "",
  brandFilter: null,
  statusFilter: new Set(),
};

function filterHistory(
  services: readonly Service[],
  needle: SearchNeedle,
  filter: HistoryFilter,
): Service[] {
  const { brandFilter, statusFilter } = filter;
  const brand = brandFilter === allBrands ? null : brandFilter;
  return services.filter(
    (service) =>
      !service.status.isActive &&
      matchesNeedle(service, needle) &&
      (brand === null || service.deviceBrand === brand) &&
      (statusFilter.size === 0 || statusFilter.has(service.status)),
  );
}

/**
 * The shown list, each step narrowing the one before: finished jobs in list order, then the
 * search, then the brand (exact, same case), then the statuses.
 */
export function shownHistory(services: readonly Service[], filter: HistoryFilter): Service[] {
  return filterHistory(services, searchNeedleOf(filter.searchQuery), filter);
}

const keptQueries = 8;

/**
 * `shownHistory` for a screen being typed in. The lists of the last few queries of one job list
 * and one brand and status choice are kept: a query seen again gives back its list, and a query
 * that contains a kept one only sifts that one's jobs, since each job it shows is shown for the
 * shorter query too.
 */
export class ShownHistoryCache {
  #services: readonly Service[] | undefined;
  #brandFilter: string | null = null;
  #statusFilter: ReadonlySet<ServiceStatus> | undefined;
  /** By lower-cased query, the oldest first. */
  readonly #shown = new Map<string, Service[]>();

  shown(services: readonly Service[], filter: HistoryFilter): Service[] {
    if (
      services !== this.#services ||
      filter.brandFilter !== this.#brandFilter ||
      filter.statusFilter !== this.#statusFilter
    ) {
      this.#services = services;
      this.#brandFilter = filter.brandFilter;
      this.#statusFilter = filter.statusFilter;
      this.#shown.clear();
    }
    const needle = searchNeedleOf(filter.searchQuery);
    let shown = this.#shown.get(needle.text);
    if (shown === undefined) {
      let from: readonly Service[] = services;
      for (const [kept, list] of this.#shown) {
        if (list.length < from.length && needle.text.includes(kept)) from = list;
      }
      shown = filterHistory(from, needle, filter);
    } else {
      this.#shown.delete(needle.text);
    }
    this.#shown.set(needle.text, shown);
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
