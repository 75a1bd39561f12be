/** The selection mode of a job list: ids in the order they were selected; empty when it is off. */
export type Selection = ReadonlySet<string>;

export const noSelection: Selection = new Set();

/** A long press: the job is selected, and stays so when it already was. */
export function enterSelectionMode(selection: Selection, id: string): Selection {
  return selection.has(id) ? selection : new Set([...selection, id]);
}

/** A tap in selection mode; removing the last job ends selection mode. */
export function toggleSelection(selection: Selection, id: string): Selection {
  const next = new Set(selection);
  if (!next.delete(id)) next.add(id);
  return next;
}

export function isAllSelected(selection: Selection, shownIds: readonly string[]): boolean {
  return shownIds.length > 0 && shownIds.every((id) => selection.has(id));
}

/**
 * Select-all: adds every shown job; when all of them already are (also when none is shown), the
 * whole selection goes, hidden jobs included, and selection mode ends.
 */
export function toggleSelectAll(selection: Selection, shownIds: readonly string[]): Selection {
  if (shownIds.every((id) => selection.has(id))) return noSelection;
  return new Set([...selection, ...shownIds]);
}
