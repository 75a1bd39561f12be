/*
 * Checks both directions of the edit sheet's values: a stored amount becoming the grouped text in
 * the cost field, and the typed texts becoming a job again. Between the two lies the untouched
 * field, which has to keep its amount without being parsed.
 */
import { describe, expect, it } from "vitest";
import { aService } from "../../data/models/test-fixtures.ts";
import { editedService, initialCostText, roundHalfAwayFromZero } from "./edit-values.ts";

describe("the edit sheet's cost field", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [-0, 0],
    [1_234_567.5, 1_234_568],
  ])("rounds %d to %d", (amount, rounded) => {
    // `toBe` tells 0 from -0, so the rows for -0.4 and -0 guard the sign: -0.4 gives -1 times 0,
    // which is -0, and must come out as 0.
    expect(roundHalfAwayFromZero(amount)).toBe(rounded);
  });

  // The dot groups thousands: 325000.5 rounds to 325001 and is shown as "325.001". The last row
  // shows that only a null final cost falls back to the estimate, as 0 is a real cost.
  it.each([
    ["the final cost when there is one", { finalCost: 325_000.5, estimatedCost: 1 }, "325.001"],
    ["the estimate when there is none", { finalCost: null, estimatedCost: 149_999.5 }, "150.000"],
    ["a final cost of 0 over the estimate", { finalCost: 0, estimatedCost: 5000 }, "0"],
  ])("is filled with %s", (_name, costs, text) => {
    expect(initialCostText(costs)).toBe(text);
  });
});

describe("saving the edit sheet", () => {
  const job = aService({ repairAction: "Ganti LCD", finalCost: 300_000, estimatedCost: 350_000 });

  it("stores the cost read from the grouped text as a real, and the action as typed", () => {
    const saved = editedService(job, "  Ganti baterai\nCek port ", "1.250.000");
    expect(saved.finalCost).toBe(1_250_000);
    expect(saved.repairAction).toBe("  Ganti baterai\nCek port ");
  });

  it("keeps the other fields and leaves the stored record as it was", () => {
    const saved = editedService(job, "x", "1");
    // The two edited fields are put back to their old values, so any other difference from the
    // stored job makes the comparison fail.
    expect({ ...saved, repairAction: job.repairAction, finalCost: job.finalCost }).toEqual({
      ...job,
    });
    expect(job.repairAction).toBe("Ganti LCD");
    expect(job.finalCost).toBe(300_000);
  });

  it.each([
    ["an emptied cost field stores 0", "", 0],
    ["an unreadable cost stores 0", "12a", 0],
  ])("%s", (_name, costText, cost) => {
    expect(editedService(job, "Ganti LCD", costText).finalCost).toBe(cost);
  });

  it.each([
    ["the largest estimate the wizard stores", { estimatedCost: 2 ** 63 }],
    ["a final cost of thirty digits", { finalCost: Number(123456789012345678901234567890n) }],
  ])("an untouched cost field keeps %s, past what the field reads back", (_name, costs) => {
    const large = aService(costs);
    // Passing the field's own first text back is what marks it as untouched. Both amounts are
    // already whole, so rounding leaves them as they are and the exact comparison holds.
    const saved = editedService(large, "", initialCostText(large));
    expect(saved.finalCost).toBe(large.finalCost ?? large.estimatedCost);
  });

  it.each(["", "   \n "])("an action field of %j clears the stored action", (action) => {
    expect(editedService(job, action, "300.000").repairAction).toBeNull();
  });
});
