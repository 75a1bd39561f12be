/*
 * Covers copying a job, its display name and which statuses count as active. The builders supply
 * complete jobs, so each test names just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { ServiceStatus } from "./service-status.ts";
import { aFullService, aService, localTime, recordStore } from "./test-fixtures.ts";

describe("Service", () => {
  // Reopening a completed job through a copy leaves completedAt and finalCost as they were;
  // comparing with a freshly built full job shows that no other field changed.
  it("copies with only the status changed, keeping completion time, final cost and the rest", () => {
    const job = aFullService({ status: ServiceStatus.completed });
    const copy = job.copyWith({ status: ServiceStatus.inProgress });
    expect(copy).not.toBe(job);
    expect(copy).toEqual(aFullService({ status: ServiceStatus.inProgress }));
  });

  // The two ways of giving no value, null and undefined, are mixed here because both must fall
  // back to the job's own value.
  it("keeps a field given as undefined or null, so a copy cannot clear it", () => {
    const job = aFullService();
    expect(
      job.copyWith({
        repairAction: null,
        finalCost: undefined,
        completedAt: null,
        orderNumber: undefined,
      }),
    ).toEqual(job);
  });

  // Guards the use of ?? in copyWith: with || the 0 would be taken as missing and 325,000 kept.
  it("takes a zero final cost as a given value", () => {
    expect(aFullService({ finalCost: 325_000 }).copyWith({ finalCost: 0 }).finalCost).toBe(0);
  });

  // The box link belongs to the stored object and must not travel with the copied fields, or the
  // copy could not be put under the key afterwards.
  it("copies of a stored job are not in any box", async () => {
    const box = await recordStore().openBox("services");
    const job = aService();
    await box.put(job.id, job);
    const copy = job.copyWith({ updatedAt: localTime(2025, 3, 6) });
    expect(copy.isInBox).toBe(false);
    // The copy can replace the stored job under the same key.
    await box.put(job.id, copy);
    expect(box.get(job.id)).toBe(copy);
  });

  // Nothing is trimmed: an empty model leaves a trailing space, and " A52 " keeps its own spaces
  // next to the joining one.
  it.each([
    ["Apple", "iPhone 13 Pro", "Apple iPhone 13 Pro"],
    ["Samsung", "", "Samsung "],
    ["", " A52 ", "  A52 "],
  ])("names %j %j as %j", (deviceBrand, deviceModel, fullName) => {
    expect(aService({ deviceBrand, deviceModel }).deviceFullName).toBe(fullName);
  });

  it.each([
    [ServiceStatus.checkIn, true],
    [ServiceStatus.inProgress, true],
    [ServiceStatus.completed, false],
    [ServiceStatus.cancelled, false],
  ])("counts a job in %s as active: %s", (status, active) => {
    expect(status.isActive).toBe(active);
  });
});
