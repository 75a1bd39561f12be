/*
 * Checks which jobs a search shows and how the shown ones are counted, using five fixed jobs. The
 * cases go through the module's one shared search index, so each also runs on an index that
 * earlier cases have used.
 */
import { describe, expect, it } from "vitest";
import { aService } from "../../data/models/test-fixtures.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { shownServices, statusCounts } from "./active-services.ts";

/**
 * Jobs "a", "b" and "e" are open, "c" and "d" are closed. "a" is the only one without a brand of
 * its own, so "sam" has to match the brand the fixture fills in. "c" and "e" share a brand in
 * different case, which tests case and status together.
 */
const jobs = [
  aService({ id: "a", customerName: "Budi Santoso", customerPhone: "0812-3456-7890" }),
  aService({
    id: "b",
    customerName: "Siti Rahma",
    customerPhone: "0857 1111 2222",
    deviceBrand: "Apple",
    deviceModel: "iPhone 12",
    status: ServiceStatus.inProgress,
  }),
  aService({
    id: "c",
    customerName: "Agus",
    deviceBrand: "Xiaomi",
    status: ServiceStatus.completed,
  }),
  aService({ id: "d", customerName: "Dewi", deviceBrand: "Oppo", status: ServiceStatus.cancelled }),
  aService({ id: "e", customerName: "Rina", customerPhone: "+62 811", deviceBrand: "XIAOMI" }),
];

const idsOf = (list: readonly { id: string }[]) => list.map((service) => service.id);

describe("the shown list", () => {
  // `toEqual` compares the order too, so the ids must be in list order. "budi " matches because a
  // surname follows the space, while "rina " fails as the name ends there.
  it.each([
    { query: "", ids: ["a", "b", "e"] },
    { query: "sam", ids: ["a"] },
    { query: "BUDI", ids: ["a"] },
    { query: "iphone", ids: ["b"] },
    { query: "3456", ids: ["a"] },
    { query: "0857 1111", ids: ["b"] },
    // Closed jobs never show, whatever matches.
    { query: "xiaomi", ids: ["e"] },
    { query: "oppo", ids: [] },
    // Not trimmed: a trailing space must be matched too.
    { query: "budi ", ids: ["a"] },
    { query: "rina ", ids: [] },
    { query: "+62", ids: ["e"] },
  ])("a search for $query shows $ids", ({ query, ids }) => {
    expect(idsOf(shownServices(jobs, query))).toEqual(ids);
  });

  it("counts the received and the in-progress jobs of what is shown", () => {
    // "a" and "e" keep the fixture's status and make up the 2 received; "b" is the one in
    // progress.
    expect(statusCounts(shownServices(jobs, ""))).toEqual({ checkIn: 2, inProgress: 1 });
    expect(statusCounts(shownServices(jobs, "siti"))).toEqual({ checkIn: 0, inProgress: 1 });
    expect(statusCounts([])).toEqual({ checkIn: 0, inProgress: 0 });
  });
});
