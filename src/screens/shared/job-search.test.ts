/*
 * Describes what a query finds in a single job, from the typed text through `searchNeedleOf` to
 * the result of `JobSearchIndex`. Most cases share one job with every field filled in; the others
 * build a job of their own where a missing field or a missing letter matters. The last test starts
 * from the printed order code and reads it back before searching.
 */
import { describe, expect, it } from "vitest";
import type { Service } from "../../data/models/service.ts";
import { aService, localTime } from "../../data/models/test-fixtures.ts";
import { searchNeedleOf } from "./job-search.ts";
import { JobSearchIndex } from "./job-search-index.ts";
import { orderCode, orderCodeIn } from "../../data/rules/order-code.ts";

/**
 * A new index per query, so no case depends on texts another one made.
 */
const matchesSearch = (service: Service, query: string) =>
  new JobSearchIndex().search([service], searchNeedleOf(query)).length === 1;

/**
 * The date and number give the code "TS-261220-003", which the code cases below rely on.
 */
const job = aService({
  customerName: "Siti Rahmawati",
  customerPhone: "0812-3456-7890",
  deviceBrand: "Samsung",
  deviceModel: "Galaxy A52",
  imei: "356938035643809",
  serialNumber: "R58N12ABCDE",
  createdAt: localTime(2026, 12, 20, 9, 30),
  orderNumber: 3,
});

describe("the job search", () => {
  // "wati0812" fails because a "\0" stands between name and phone, and "siti  rahmawati" because
  // its two spaces are compared as typed with the one in the name.
  it.each([
    ["the name in any case", "siti RAH", true],
    ["the phone as stored", "3456-78", true],
    ["the brand", "samsung", true],
    ["the model", "a52", true],
    ["the IMEI, whole", "356938035643809", true],
    ["the IMEI, in part", "0356438", true],
    ["the serial number in any case", "r58n12", true],
    ["the order code from the slip", "TS-261220-003", true],
    ["the order code without its dashes", "ts261220003", true],
    ["the day and number of the code", "261220-003", true],
    ["another day's code", "TS-261221-003", false],
    ["a text spanning two fields", "wati0812", false],
    ["spaces, which take part", "siti  rahmawati", false],
  ])("finds a job by %s (%j): %s", (_, query, isFound) => {
    expect(matchesSearch(job, query)).toBe(isFound);
  });

  it("finds a job that has no IMEI, serial or number by its other fields", () => {
    const bare = aService({
      customerName: "Budi",
      imei: null,
      serialNumber: null,
      orderNumber: null,
    });
    expect(matchesSearch(bare, "budi")).toBe(true);
    // Missing fields are joined as empty text; put in as they are, they could read "null" and be
    // found by it.
    expect(matchesSearch(bare, "null")).toBe(false);
  });

  it.each(["t", "s", "ts", "TS-"])(
    "takes %j, which every code starts with, as no code: it finds names, not every job",
    (query) => {
      // No field here holds a "t" or an "s", so a match could come only from the order code, which
      // a query without a digit must not reach.
      const budi = aService({
        customerName: "Budi",
        customerPhone: "0812",
        deviceBrand: "Oppo",
        deviceModel: "Reno 8",
        imei: null,
        serialNumber: null,
        orderNumber: 4,
      });
      expect(matchesSearch(budi, query)).toBe(false);
    },
  );
});

describe("the order code in a scanned QR code", () => {
  it("is the code the slip prints, and the search finds the job by it", () => {
    const printed = orderCode(job);
    expect(orderCodeIn(printed)).toBe(printed);
    // The `!` holds because the line before has shown the result to equal the printed code.
    expect(matchesSearch(job, orderCodeIn(printed)!)).toBe(true);
  });
});
