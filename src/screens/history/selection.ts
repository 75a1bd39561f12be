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

/** The shown jobs, by their ids: the whole shown list, without a list of its ids made each time. */
type Shown = readonly { readonly id: string }[];

export function isAllSelected(selection: Selection, shown: Shown): boolean {
  return shown.length > 0 && shown.every(({ id }) => selection.has(id));
}

/**
 * Select-all: adds every shown job; when all of them already are (also when none is shown), the
 * whole selection goes, hidden jobs included, and selection mode ends.
 */
export function toggleSelectAll(selection: Selection, shown: Shown): Selection {
  if (shown.every(({ id }) => selection.has(id))) return noSelection;
  return new Set([...selection, ...shown.map(({ id }) => id)]);
}
