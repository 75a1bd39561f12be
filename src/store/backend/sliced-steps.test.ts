import { describe, expect, it } from "vitest";
import { runSteps, runStepsInSlices, sortedStrings } from "./sliced-steps.ts";

/** Keys as boxes hold them: ids, and texts with letters from beyond the first plane. */
function keys(count: number, seed: number): string[] {
  let state = seed;
  // A small linear congruential generator: the same keys on every run.
  const random = () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
  const letters = ["a", "B", "z", "0", "é", "𝒳", "😀", "Ω", "-"];
  return Array.from({ length: count }, () =>
    Array.from(
      { length: 1 + Math.floor(random() * 6) },
      () => letters[Math.floor(random() * 9)],
    ).join(""),
  );
}

describe("sorting keys in steps", () => {
  it.each([0, 1, 2047, 2048, 2049, 9000])("orders %i keys as the default sort does", (count) => {
    const given = keys(count, count + 1);
    expect(runSteps(sortedStrings([...given]))).toEqual([...given].sort());
  });

  it("pauses between slices and gives the same order", async () => {
    const given = keys(9000, 7);
    let pauses = 0;
    const sorted = await runStepsInSlices(sortedStrings([...given]), {
      sliceMs: 0,
      pause: () => {
        pauses++;
        return Promise.resolve();
      },
    });
    expect(sorted).toEqual([...given].sort());
    expect(pauses).toBeGreaterThan(10);
  });
});
