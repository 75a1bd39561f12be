import { AppColors } from "../../core/theme/app-palette.ts";
import { matchesNeedle, type SearchNeedle, searchNeedleOf } from "../shared/job-search.ts";
import type { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";

/** The brand row: "All", then the intake wizard's brands in its order. */
export const allBrands = "All";
export const historyBrands = [
  "Apple",
  "Samsung",
  "Xiaomi",
  "Oppo",
  "Vivo",
  "Realme",
  "Huawei",
  "OnePlus",
  "Google",
  "Other",
] as const;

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

function firstCharacter(text: string): string {
  // A whole code point, so a name starting with an emoji does not show half of it.
  const code = text.codePointAt(0);
  return code === undefined ? "" : String.fromCodePoint(code);
}

/**
 * The avatar's letters: the first letters of the first two space-separated words, upper-cased;
 * one letter for a one-word name, "?" for an empty one. Empty words (a leading space, two spaces
 * in a row) are passed over, so " Budi  Santoso" still gives "BS".
 */
export function initialsOf(customerName: string): string {
  const parts = customerName.split(" ");
  if (parts.length < 2)
    return customerName === "" ? "?" : firstCharacter(customerName).toUpperCase();
  const words = parts.filter((part) => part !== "");
  if (words.length === 0) return "?";
  return words
    .slice(0, 2)
    .map((word) => firstCharacter(word))
    .join("")
    .toUpperCase();
}

export const avatarColors = [
  AppColors.accent,
  AppColors.green,
  AppColors.yellow,
  AppColors.red,
  AppColors.purple,
] as const;

/** The avatar's colour, picked by a hash of the name alone, so a name always gets the same one. */
export function avatarColorOf(customerName: string): (typeof avatarColors)[number] {
  let hash = 0;
  for (let i = 0; i < customerName.length; i++) {
    hash = (Math.imul(hash, 31) + customerName.charCodeAt(i)) | 0;
  }
  return avatarColors[((hash % 5) + 5) % 5]!;
}
