/** The open jobs list: what is shown for a search, the avatars and the selection rules. */
import { AppColors } from "../../core/theme/app-palette.ts";
import type { Service } from "../../data/models/service.ts";
import { matchesNeedle, searchNeedleOf } from "../shared/job-search.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";

/** The open jobs in list order that the search `query` finds. */
export function shownServices(services: readonly Service[], query: string): Service[] {
  const needle = searchNeedleOf(query);
  return services.filter((service) => service.status.isActive && matchesNeedle(service, needle));
}

export interface StatusCounts {
  readonly checkIn: number;
  readonly inProgress: number;
}

export function statusCounts(shown: readonly Service[]): StatusCounts {
  let checkIn = 0;
  let inProgress = 0;
  for (const service of shown) {
    if (service.status === ServiceStatus.checkIn) checkIn++;
    else if (service.status === ServiceStatus.inProgress) inProgress++;
  }
  return { checkIn, inProgress };
}

/** A whole character, so a name starting with an emoji does not show half of one. */
function firstCharacter(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? "" : String.fromCodePoint(code);
}

/**
 * The first letters of the first two words, upper-cased. Runs of spaces do not make empty words,
 * and a name of spaces alone shows "?" rather than a blank tile.
 */
export function getInitials(customerName: string): string {
  const words = customerName
    .trim()
    .split(" ")
    .filter((word) => word !== "");
  const [first, second] = words;
  if (first === undefined) return "?";
  return (
    firstCharacter(first) + (second === undefined ? "" : firstCharacter(second))
  ).toUpperCase();
}

export const avatarPalette = [
  AppColors.accent,
  AppColors.purple,
  AppColors.green,
  AppColors.yellow,
  AppColors.lightBlue,
] as const;

/** Picked by the name's length in UTF-16 code units, so a name keeps its colour everywhere. */
export function getAvatarColor(customerName: string): (typeof avatarPalette)[number] {
  return avatarPalette[customerName.length % avatarPalette.length]!;
}

/** Selection mode and the selected jobs, in the order they were selected. */
export interface Selection {
  readonly isSelectionMode: boolean;
  readonly selectedIds: ReadonlySet<string>;
}

export const noSelection: Selection = { isSelectionMode: false, selectedIds: new Set() };

export function enterSelectionMode(selection: Selection, id: string): Selection {
  return { isSelectionMode: true, selectedIds: new Set(selection.selectedIds).add(id) };
}

/** Selection mode ends when the last selected job is let go. */
export function toggleSelection(selection: Selection, id: string): Selection {
  const selectedIds = new Set(selection.selectedIds);
  if (!selectedIds.delete(id)) return { isSelectionMode: true, selectedIds: selectedIds.add(id) };
  return selectedIds.size === 0 ? noSelection : { isSelectionMode: true, selectedIds };
}

export function isAllSelected(selection: Selection, shown: readonly Service[]): boolean {
  return shown.length > 0 && shown.every((service) => selection.selectedIds.has(service.id));
}

/**
 * Selects every shown job, or, when they all are already (as when nothing is shown), lets go of
 * every job, hidden ones too, and ends selection mode.
 */
export function toggleSelectAll(selection: Selection, shown: readonly Service[]): Selection {
  if (shown.every((service) => selection.selectedIds.has(service.id))) return noSelection;
  const selectedIds = new Set(selection.selectedIds);
  for (const service of shown) selectedIds.add(service.id);
  return { isSelectionMode: true, selectedIds };
}

export interface BulkCompletion {
  /** The jobs completed, in the order given. */
  readonly completed: readonly string[];
  readonly hasFailed: boolean;
  /** Why the rest were not. */
  readonly failure?: unknown;
}

/** Completes the jobs one after the other; the first failure stops the rest. */
export async function completeInOrder(
  ids: Iterable<string>,
  complete: (id: string) => Promise<void>,
): Promise<BulkCompletion> {
  const completed: string[] = [];
  for (const id of ids) {
    try {
      await complete(id);
    } catch (failure) {
      return { completed, hasFailed: true, failure };
    }
    completed.push(id);
  }
  return { completed, hasFailed: false };
}
