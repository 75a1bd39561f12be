/**
 * The selection mode of a job list: the keys in the order they were selected; empty when it is
 * off, so selection mode ends with the last key let go.
 */
export type Selection<Key = string> = ReadonlySet<Key>;

export const noSelection: Selection<never> = new Set();

/** A long press: the job is selected, and stays so when it already was. */
export function enterSelectionMode<Key>(selection: Selection<Key>, key: Key): Selection<Key> {
  return selection.has(key) ? selection : new Set([...selection, key]);
}

/** A tap in selection mode. */
export function toggleSelection<Key>(selection: Selection<Key>, key: Key): Selection<Key> {
  const next = new Set(selection);
  if (!next.delete(key)) next.add(key);
  return next;
}

/** The shown jobs, by their keys: the whole shown list, without a list of its keys made each time. */
type Shown<Key> = readonly { readonly id: Key }[];

export function isAllSelected<Key>(selection: Selection<Key>, shown: Shown<Key>): boolean {
  return shown.length > 0 && shown.every(({ id }) => selection.has(id));
}

/**
 * Select-all: adds every shown job after those already selected; when all of them already are
 * (also when none is shown), the whole selection goes, hidden jobs included.
 */
export function toggleSelectAll<Key>(selection: Selection<Key>, shown: Shown<Key>): Selection<Key> {
  if (shown.every(({ id }) => selection.has(id))) return noSelection;
  const next = new Set(selection);
  for (const { id } of shown) next.add(id);
  return next;
}
