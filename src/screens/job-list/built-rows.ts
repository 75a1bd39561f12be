/**
 * Which rows of a list of equal rows are built: a window of a fixed number of rows that moves a
 * block of four at a time. Each row is built into the slot its place names (`slotOf`), so when the
 * window moves, the rows that left it are filled with the rows that came in: a scroll updates four
 * cards once per four rows passed, and builds none.
 */

export const blockRows = 4;

/** Rows from `first` to `last`, both included; empty when `last < first`. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

export interface RowLayout {
  readonly count: number;
  /** Every row's height with its gap, in CSS px. */
  readonly rowHeight: number;
  /** Room above the first row, in CSS px. */
  readonly paddingStart: number;
}

/** Rows built beyond each edge of the view, so a block is built before it is needed. */
export const leadRows = 3;

/** The rows any part of which is in a view `viewHeight` tall, scrolled `scrollTop` down. */
export function rowsInView(layout: RowLayout, scrollTop: number, viewHeight: number): RowSpan {
  const { count, rowHeight, paddingStart } = layout;
  const top = Math.max(0, scrollTop - paddingStart);
  const first = Math.min(count - 1, Math.floor(top / rowHeight));
  const last = Math.min(count - 1, Math.floor((top + Math.max(1, viewHeight) - 1) / rowHeight));
  return { first: Math.max(0, first), last };
}

/**
 * How many rows the window holds for a view `viewHeight` tall: the view, the lead on each side and
 * a block, so that a window starting at the block before the view's lead reaches past its end.
 */
export function windowRows(rowHeight: number, viewHeight: number): number {
  const viewRows = Math.ceil(Math.max(1, viewHeight) / rowHeight) + 1;
  return (Math.ceil((viewRows + 2 * leadRows) / blockRows) + 1) * blockRows;
}

/**
 * The rows a list at rest builds: the view and one row on each side, part of the window it would
 * scroll with, so a search fills as few rows as are shown, and scrolling builds only what it adds.
 */
export function restingRows(view: RowSpan, count: number): RowSpan {
  if (count === 0) return { first: 0, last: -1 };
  return { first: Math.max(0, view.first - 1), last: Math.min(count - 1, view.last + 1) };
}

/** The window of `size` rows a scroll builds for a view of `view`, out of `count` rows. */
export function rowsToBuild(view: RowSpan, count: number, size: number): RowSpan {
  if (count === 0) return { first: 0, last: -1 };
  const fromBlock = Math.floor(Math.max(0, view.first - leadRows) / blockRows) * blockRows;
  // At the end the window stops, full, rather than shrinking: each row keeps its slot.
  const first = Math.max(0, Math.min(fromBlock, count - size));
  return { first, last: Math.min(count - 1, first + size - 1) };
}

export function covers(built: RowSpan, view: RowSpan): boolean {
  return view.last < view.first || (built.first <= view.first && view.last <= built.last);
}

export function sameSpan(one: RowSpan, other: RowSpan): boolean {
  return one.first === other.first && one.last === other.last;
}

/** The slot a row is built into: no two rows of a window of `size` rows share one. */
export function slotOf(index: number, size: number): number {
  return index % size;
}
