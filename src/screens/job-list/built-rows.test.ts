/*
 * Checks the arithmetic that decides which rows of a list are built, on plain numbers and without
 * a browser. Fixed cases pin down the rows in view; random layouts then check the window and the
 * resting rows derived from that view, and a simulated scroll checks how the window moves.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  blockRows,
  leadRows,
  restingRows,
  rowsInView,
  rowsToBuild,
  slotOf,
  windowRows,
} from "./built-rows.ts";

/**
 * Equal to the card height in `JobList.tsx`; the scroll offsets below are chosen around its
 * multiples.
 */
const rowHeight = 151;

describe("the rows of a list of equal rows that are built", () => {
  // Scrolled 150 px, the view covers pixels 150 to 749: 150 / 151 rounds down to row 0 and 749 /
  // 151 to row 4. An empty list gives a last row of -1, before the first.
  it.each([
    { scrollTop: 0, viewHeight: 600, count: 100, view: [0, 3] },
    // A row's last pixel still shows it; the next pixel is the next row's.
    { scrollTop: 150, viewHeight: 600, count: 100, view: [0, 4] },
    { scrollTop: 151, viewHeight: 604, count: 100, view: [1, 4] },
    // The room above the first row is no row.
    { scrollTop: 0, viewHeight: 600, count: 100, paddingStart: 40, view: [0, 3] },
    { scrollTop: 40 + 151, viewHeight: 151, count: 100, paddingStart: 40, view: [1, 1] },
    { scrollTop: 0, viewHeight: 600, count: 2, view: [0, 1] },
    { scrollTop: 0, viewHeight: 600, count: 0, view: [0, -1] },
    // Scrolled into the room below the last row, as a list cut short by a search leaves it.
    { scrollTop: 90_000, viewHeight: 600, count: 10, view: [9, 9] },
  ])(
    "scrolled $scrollTop px in a view $viewHeight px tall, $count rows show $view",
    ({ scrollTop, viewHeight, count, paddingStart = 0, view }) => {
      const shown = rowsInView({ count, rowHeight, paddingStart }, scrollTop, viewHeight);
      expect([shown.first, shown.last]).toEqual(view);
    },
  );

  it("the window holds the view and rows beyond it, each in a slot of its own, wherever the list is scrolled or rests", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5000 }),
        fc.integer({ min: 1, max: 2000 }),
        fc.integer({ min: 0, max: 800_000 }),
        fc.integer({ min: 0, max: 60 }),
        (count, viewHeight, scrolled, paddingStart) => {
          const layout = { count, rowHeight, paddingStart };
          // Kept to offsets the list can really reach, which is just 0 when it is shorter than the
          // view.
          const scrollTop = Math.min(
            scrolled,
            Math.max(0, paddingStart + count * rowHeight - viewHeight),
          );
          const size = windowRows(rowHeight, viewHeight);
          const view = rowsInView(layout, scrollTop, viewHeight);
          const built = rowsToBuild(view, count, size);
          expect(built.first).toBeLessThanOrEqual(Math.max(0, view.first - leadRows));
          expect(built.last).toBeGreaterThanOrEqual(Math.min(count - 1, view.last + leadRows));
          expect(built.last - built.first + 1).toBe(Math.min(count, size));
          // At rest, the view and a row on each side, in the slots the window gives them.
          const resting = restingRows(view, count);
          expect(resting.first).toBe(Math.max(0, view.first - 1));
          expect(resting.last).toBe(Math.min(count - 1, view.last + 1));
          // More resting rows than the window's size would put two of them in one slot.
          expect(resting.last - resting.first + 1).toBeLessThanOrEqual(size);
          const slots = new Set<number>();
          for (let index = built.first; index <= built.last; index++) {
            slots.add(slotOf(index, size));
          }
          // Neighbouring rows have different remainders as long as there are no more of them than
          // slots. `JobList` uses the slot as key and element id, so a shared one would clash.
          expect(slots.size).toBe(built.last - built.first + 1);
        },
      ),
    );
  });

  it("scrolled row by row, the window moves a whole block at a time and stops full at the end", () => {
    const count = 103;
    const viewHeight = 640;
    // 640 px needs 5 rows and one more for a partly shown row; with 3 lead rows on each side that
    // is 12, or three blocks, and a spare block makes 16.
    const size = windowRows(rowHeight, viewHeight);
    const layout = { count, rowHeight, paddingStart: 0 };
    const starts: number[] = [];
    // Steps of 7 px are far shorter than a row, so no row is jumped over and each move of the
    // window is seen.
    for (let scrollTop = 0; scrollTop <= count * rowHeight - viewHeight; scrollTop += 7) {
      const { first } = rowsToBuild(rowsInView(layout, scrollTop, viewHeight), count, size);
      if (first !== starts.at(-1)) starts.push(first);
    }
    const steps = starts.slice(1).map((start, index) => start - starts[index]!);
    expect(starts[0]).toBe(0);
    expect(starts.at(-1)).toBe(count - size);
    // The last step is left out because the end cuts it short: the window goes from 84 to 103 - 16
    // = 87, three rows instead of four.
    expect(steps.slice(0, -1).every((step) => step === blockRows)).toBe(true);
    expect(steps.at(-1)).toBeLessThanOrEqual(blockRows);
  });
});
