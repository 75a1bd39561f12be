/*
 * Tests the filtering of the history list from two sides. Fixed tables state which ids
 * shownHistory must give for single filters and for combinations of them. A property test then
 * takes shownHistory as the reference and requires ShownHistoryCache to agree with it after each
 * step of a random run of changes, so a wrong rule in shownHistory itself shows only in the
 * tables. No call passes a search index of its own, so they share the module's historySearch from
 * one case to the next.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { aService, localTime } from "../../data/models/test-fixtures.ts";
import { brands } from "../../data/rules/brands.ts";
import {
  noHistoryFilter,
  shownHistory,
  ShownHistoryCache,
  toggledStatus,
  type HistoryFilter,
} from "./history-list.ts";
import type { TimeBounds } from "../../data/rules/local-calendar.ts";

const { checkIn, inProgress, completed, cancelled } = ServiceStatus;

/**
 * Only the two open jobs are called Sari, so a search for that name must come back empty. The
 * brands "Other" and "other" differ in case alone, which tells an exact brand match from one that
 * ignores case.
 */
const jobs = [
  aService({ id: "open", status: checkIn, customerName: "Sari Open", deviceBrand: "Other" }),
  aService({ id: "busy", status: inProgress, customerName: "Sari Busy" }),
  aService({ id: "sam", status: completed, customerName: "Agus Salim", deviceBrand: "Samsung" }),
  aService({ id: "other", status: cancelled, customerName: "Dewi", deviceBrand: "Other" }),
  aService({
    id: "lower",
    status: completed,
    customerName: "Rina",
    deviceBrand: "other",
    deviceModel: "Nokia 3310",
    customerPhone: "0857-1111-2222",
  }),
  aService({ id: "apple", status: cancelled, customerName: "Budi", deviceBrand: "Apple" }),
];

/** Local midnight of a day of March 2025, in milliseconds. */
const dayOf = (date: number) => localTime(2025, 3, date).getTime();
/**
 * `until` is the midnight that ends the range and is itself left out: march(7, 10) keeps 7, 8 and
 * 9 March.
 */
const march = (from: number, until: number) => ({ from: dayOf(from), until: dayOf(until) });

const ids = (filter: Partial<HistoryFilter>) =>
  shownHistory(jobs, { ...noHistoryFilter, ...filter }).map((job) => job.id);

describe("the shown history", () => {
  // Open jobs are dropped before any filter runs, so choosing only open statuses gives an empty
  // list and not the open jobs. In the last case "i" occurs in all four finished names (Salim,
  // Dewi, Rina, Budi), the exact brand "Other" leaves Dewi alone, and her cancelled status keeps
  // her in.
  it.each<[string, Partial<HistoryFilter>, string[]]>([
    ["no filter keeps the finished jobs in list order", {}, ["sam", "other", "lower", "apple"]],
    ["the search ignores case in name, brand and model", { searchQuery: "NOKIA" }, ["lower"]],
    ["the phone matches as stored", { searchQuery: "1111-2" }, ["lower"]],
    ["a search never brings back an open job", { searchQuery: "sari" }, []],
    ["the query is not trimmed", { searchQuery: " salim" }, ["sam"]],
    ["brand Other is exact and keeps its case", { brandFilter: "Other" }, ["other"]],
    ["All is no brand filter", { brandFilter: "All" }, ["sam", "other", "lower", "apple"]],
    ["Masuk alone shows nothing", { statusFilter: new Set([checkIn]) }, []],
    ["Masuk and Diproses show nothing", { statusFilter: new Set([checkIn, inProgress]) }, []],
    ["Batal alone", { statusFilter: new Set([cancelled]) }, ["other", "apple"]],
    [
      "Selesai and Batal are the same as no status filter",
      { statusFilter: new Set([completed, cancelled]) },
      ["sam", "other", "lower", "apple"],
    ],
    [
      "the steps narrow one another",
      { searchQuery: "i", brandFilter: "Other", statusFilter: new Set([cancelled]) },
      ["other"],
    ],
  ])("%s", (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

// The list has to be newest first, because the days are cut out of it as one unbroken run.
describe("the shown history of some days", () => {
  // Newest first, one a day from 10 to 5 March.
  const dated = [
    { id: "sam10", status: completed, deviceBrand: "Samsung", customerName: "Ani" },
    { id: "open9", status: checkIn, deviceBrand: "Samsung", customerName: "Ani" },
    { id: "apple8", status: cancelled, deviceBrand: "Apple", customerName: "Ani" },
    { id: "sam7", status: completed, deviceBrand: "Samsung", customerName: "Budi" },
    { id: "sam6", status: cancelled, deviceBrand: "Samsung", customerName: "Ani" },
    { id: "sam5", status: completed, deviceBrand: "Samsung", customerName: "Ani" },
  ].map((fields, i) => aService({ ...fields, createdAt: localTime(2025, 3, 10 - i, 9) }));

  // Each job is taken in at nine in the morning. march(7, 10) therefore leaves out sam10, which
  // comes nine hours after the closing midnight, and of the three jobs left open9 goes because it
  // is not finished. march(9, 10) covers open9 alone, so nothing is shown.
  it.each<[string, Partial<HistoryFilter>, string[]]>([
    ["the days alone, never an open job", { takenIn: march(7, 10) }, ["apple8", "sam7"]],
    [
      "a search within the days",
      { takenIn: march(6, 11), searchQuery: "ani" },
      ["sam10", "apple8", "sam6"],
    ],
    [
      "brand and status within the days",
      {
        takenIn: march(5, 9),
        brandFilter: "Samsung",
        statusFilter: new Set([completed]),
      },
      ["sam7", "sam5"],
    ],
    ["days with no finished job", { takenIn: march(9, 10) }, []],
  ])("%s", (_name, filter, expected) => {
    const shown = shownHistory(dated, { ...noHistoryFilter, ...filter });
    expect(shown.map((job) => job.id)).toEqual(expected);
  });
});

describe("the shown history while typing", () => {
  // Each of these occurs in some field of the pool below, so random queries often find jobs. They
  // mix upper and lower case, a letter outside ASCII, a space, a digit and the phone number's
  // hyphen.
  const letters = ["a", "S", "i", "ü", " ", "1", "-"];
  // Status and name both repeat every four jobs and so go together, while brand repeats every
  // three and model every five, which varies the combinations. The dates run from 28 March down to
  // 5 March, one job a day, newest first.
  const jobPool = Array.from({ length: 24 }, (_, i) =>
    aService({
      id: `job${i}`,
      status: ServiceStatus.values[i % 4]!,
      customerName: ["Sari Asih", "siti", "Ayu Süs", "Budi 1"][i % 4]!,
      deviceBrand: ["Samsung", "Apple", "Other", "other"][i % 3]!,
      deviceModel: ["A12", "iPhone SE", "Ässi"][(i % 5) % 3]!,
      customerPhone: `0812-${i}-11`,
      createdAt: localTime(2025, 3, 28 - i),
    }),
  );
  type Action =
    | { readonly kind: "type"; readonly letter: string }
    | { readonly kind: "erase" }
    | { readonly kind: "brand"; readonly brand: string | null }
    | { readonly kind: "statuses"; readonly statuses: readonly ServiceStatus[] }
    | { readonly kind: "days"; readonly takenIn: TimeBounds | null }
    | { readonly kind: "list"; readonly jobs: readonly number[] };
  // Typing and erasing have 7 of the 11 parts of the weight, so a run often comes back to a query
  // it has already asked, which is when the cache answers from a kept list. The two ends of the
  // days are drawn apart from each other, so empty and backwards ranges come up too.
  const action: fc.Arbitrary<Action> = fc.oneof(
    {
      arbitrary: fc.record({
        kind: fc.constant("type" as const),
        letter: fc.constantFrom(...letters),
      }),
      weight: 4,
    },
    { arbitrary: fc.constant({ kind: "erase" as const }), weight: 3 },
    {
      arbitrary: fc.record({
        kind: fc.constant("brand" as const),
        brand: fc.constantFrom(null, "All", "Other", "other", ...brands.slice(0, 2)),
      }),
      weight: 1,
    },
    {
      arbitrary: fc.record({
        kind: fc.constant("statuses" as const),
        statuses: fc.subarray([...ServiceStatus.values]),
      }),
      weight: 1,
    },
    {
      arbitrary: fc.record({
        kind: fc.constant("days" as const),
        takenIn: fc.option(
          fc
            .record({
              from: fc.integer({ min: 0, max: 30 }),
              until: fc.integer({ min: 0, max: 30 }),
            })
            .map(({ from, until }) => ({ from: dayOf(from), until: dayOf(until) })),
        ),
      }),
      weight: 1,
    },
    {
      arbitrary: fc.record({
        kind: fc.constant("list" as const),
        jobs: fc.uniqueArray(fc.nat(jobPool.length - 1)),
      }),
      weight: 1,
    },
  );

  it("is, at every step of typing, erasing and choosing, what the filter gives afresh", () => {
    // Forty actions leave room for more than the eight queries the cache keeps, so dropping the
    // oldest one is tried as well.
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        // One cache lasts the whole run, so a list kept under an earlier filter would show up if
        // it were given back after a change.
        const cache = new ShownHistoryCache();
        let services: readonly ReturnType<typeof aService>[] = jobPool;
        let filter: HistoryFilter = noHistoryFilter;
        for (const next of actions) {
          if (next.kind === "type") {
            filter = { ...filter, searchQuery: filter.searchQuery + next.letter };
          } else if (next.kind === "erase") {
            // Erasing leads back to a query already seen: after "a" and "aS" it is "a" again,
            // answered from the kept lists. On an empty query, slice leaves it empty.
            filter = { ...filter, searchQuery: filter.searchQuery.slice(0, -1) };
          } else if (next.kind === "brand") {
            filter = { ...filter, brandFilter: next.brand };
          } else if (next.kind === "statuses") {
            // The cache compares the status set by identity, so a new set empties it even when the
            // statuses are the same.
            filter = { ...filter, statusFilter: new Set(next.statuses) };
          } else if (next.kind === "days") {
            // A new object of the same days each time, as the screen makes them.
            filter = { ...filter, takenIn: next.takenIn && { ...next.takenIn } };
          } else {
            // This makes a new array each time, which the cache takes for a newly published list
            // and so forgets its queries. The list may also be empty.
            services = next.jobs.map((index) => jobPool[index]!);
          }
          // Compared after every action and not just at the end, so a failing run shrinks to the
          // few steps that cause it. Contents are compared, since the kept list and the fresh one
          // may be different arrays.
          expect(cache.shown(services, filter)).toEqual(shownHistory(services, filter));
        }
      }),
    );
  });
});

describe("the filter sheet's working set", () => {
  // A Set keeps the order in which its items were added, so spreading it gives a fixed order to
  // compare: the added status comes last.
  it("adds a status that is out and removes one that is in, leaving the original alone", () => {
    const applied = new Set([completed]);
    const added = toggledStatus(applied, cancelled);
    expect([...added]).toEqual([completed, cancelled]);
    expect([...toggledStatus(added, completed)]).toEqual([cancelled]);
    // ShownHistoryCache notices a change of statuses only by getting another set. If the toggle
    // changed the applied set in place, the cache would go on giving the old list.
    expect([...applied]).toEqual([completed]);
  });
});
