/*
 * Checks the selection functions as plain set-in, set-out steps, with no component rendered.
 * Results are spread into arrays because the order of the keys matters as well as which ones are
 * there.
 */
import { describe, expect, it } from "vitest";
import {
  enterSelectionMode,
  isAllSelected,
  noSelection,
  toggleSelectAll,
  toggleSelection,
  type Selection,
} from "./selection.ts";

describe("selection mode", () => {
  it("a long press selects, and a second long press keeps the job selected", () => {
    const once = enterSelectionMode(noSelection, "a");
    expect([...enterSelectionMode(once, "a")]).toEqual(["a"]);
  });

  it("taps add and remove in the order chosen; removing the last one ends it", () => {
    let selection: Selection = enterSelectionMode(noSelection, "b");
    selection = toggleSelection(selection, "a");
    selection = toggleSelection(selection, "c");
    expect([...selection]).toEqual(["b", "a", "c"]);
    // Letting go of "a", "b" and "c" in turn leaves ["b", "c"], then ["c"], then nothing.
    selection = toggleSelection(toggleSelection(toggleSelection(selection, "a"), "b"), "c");
    expect(selection.size).toBe(0);
  });

  // Keys named "hidden" are selected but not shown. With nothing shown, isAllSelected is false,
  // yet select-all still clears the selection.
  it.each([
    { selected: ["a"], shown: [], isAll: false, afterSelectAll: [] },
    { selected: ["a", "hidden"], shown: ["a"], isAll: true, afterSelectAll: [] },
    { selected: ["hidden"], shown: ["a", "b"], isAll: false, afterSelectAll: ["hidden", "a", "b"] },
    { selected: ["b"], shown: ["a", "b"], isAll: false, afterSelectAll: ["b", "a"] },
    { selected: ["a", "b"], shown: ["a", "b"], isAll: true, afterSelectAll: [] },
  ])(
    "select-all with $selected selected and $shown shown gives $afterSelectAll",
    ({ selected, shown, isAll, afterSelectAll }) => {
      const selection = new Set(selected);
      const jobs = shown.map((id) => ({ id }));
      expect(isAllSelected(selection, jobs)).toBe(isAll);
      const after = toggleSelectAll(selection, jobs);
      expect([...after]).toEqual(afterSelectAll);
      // Select-all ends in one of two states: an empty selection, or one holding every shown job.
      expect(isAllSelected(after, jobs)).toBe(afterSelectAll.length > 0);
    },
  );

  it("works over any kind of key, leaving the selection it was given alone", () => {
    // Key 8 is missing, so select-all adds it to a new set and this one keeps only 7.
    const selection = enterSelectionMode<number>(noSelection, 7);
    const after = toggleSelectAll(selection, [{ id: 7 }, { id: 8 }]);
    expect([...after]).toEqual([7, 8]);
    expect([...selection]).toEqual([7]);
  });
});
