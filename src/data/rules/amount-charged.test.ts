/*
 * Checks that a job is charged its final cost or else its estimate, and that revenue adds up those
 * charges for completed jobs only. The first table passes bare cost objects, the second whole
 * services built by a helper.
 */
import { describe, expect, it } from "vitest";
import { ServiceStatus } from "../models/service-status.ts";
import { aService } from "../models/test-fixtures.ts";
import { amountCharged, revenueOf } from "./amount-charged.ts";

describe("what a job is charged", () => {
  // Null and undefined both fall through `??` to the estimate, while 0 is kept, so a free repair
  // stays free.
  it.each([
    ["the final cost when there is one", { finalCost: 250_000, estimatedCost: 200_000 }, 250_000],
    [
      "the estimate without a final cost",
      { finalCost: undefined, estimatedCost: 200_000 },
      200_000,
    ],
    ["the estimate when the final cost is null", { finalCost: null, estimatedCost: 1 }, 1],
    ["a final cost of 0 over the estimate", { finalCost: 0, estimatedCost: 200_000 }, 0],
  ])("is %s", (_name, costs, charged) => {
    expect(amountCharged(costs)).toBe(charged);
  });
});

const { checkIn, inProgress, completed, cancelled } = ServiceStatus;
const job = (status: ServiceStatus, estimatedCost: number, finalCost: number | null = null) =>
  aService({ status, estimatedCost, finalCost });

describe("the revenue of jobs", () => {
  // The completed row gives 250,000 + 0 + 80,000 = 330,000; its last job has no final cost.
  it.each([
    ["no jobs", [], 0],
    [
      "completed jobs, each at what it is charged (0 too)",
      [job(completed, 300_000, 250_000), job(completed, 50_000, 0), job(completed, 80_000)],
      250_000 + 0 + 80_000,
    ],
    [
      "no open or cancelled job",
      [job(checkIn, 100_000), job(inProgress, 400_000, 350_000), job(cancelled, 100_000, 90_000)],
      0,
    ],
  ])("of %s is its completed jobs' charges", (_name, jobs, revenue) => {
    expect(revenueOf(jobs)).toBe(revenue);
  });
});
