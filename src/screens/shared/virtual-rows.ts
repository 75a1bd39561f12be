import type { Range } from "@tanstack/react-virtual";

/**
 * The rows a virtual list builds: the ones in view and `overscan` around them, widened to whole
 * blocks of `blockSize` rows. A scroll then adds or drops rows a block at a time, so most of the
 * list's renders while scrolling build nothing new; without blocks, each row passing either edge
 * of the view builds one, twice per row scrolled.
 */
export function blockRangeExtractor(blockSize: number): (range: Range) => number[] {
  return ({ startIndex, endIndex, overscan, count }) => {
    if (count === 0) return [];
    const first = Math.floor(Math.max(0, startIndex - overscan) / blockSize) * blockSize;
    const last = Math.min(
      count - 1,
      Math.ceil((endIndex + overscan + 1) / blockSize) * blockSize - 1,
    );
    const rows: number[] = [];
    for (let index = first; index <= last; index++) rows.push(index);
    return rows;
  };
}

/** The job lists' rows, added and dropped eight at a time. */
export const rowsInBlocks = blockRangeExtractor(8);

// Plain styles: a virtual list renders again each time rows come into view.
export const virtualScrollerStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehaviorY: "contain",
} as const;
export const virtualListStyle = { position: "relative", marginInline: 16 } as const;
