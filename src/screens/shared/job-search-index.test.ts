/*
 * Holds `JobSearchIndex` to a plain reference, `isFoundPlainly`, which joins and lowers each job's
 * text afresh and keeps nothing between calls. Fixed cases aim at the ends of fields, jobs and
 * chunks; random runs then mix writes and queries on one index, where texts kept from an earlier
 * list could go stale. The last tests make texts ahead through fake timers and compare the
 * searches that follow. Chunks are kept to a few jobs throughout, so that short lists still span
 * several.
 */
import * as fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { orderCode } from "../../data/rules/order-code.ts";
import type { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { aService, localTime } from "../../data/models/test-fixtures.ts";
import { searchNeedleOf } from "./job-search.ts";
import { JobSearchIndex } from "./job-search-index.ts";

/** The search as it is defined, job by job: what the index must find. */
function isFoundPlainly(service: Service, query: string): boolean {
  const { text, isCodeLike } = searchNeedleOf(query);
  const { customerName, customerPhone, deviceBrand, deviceModel } = service;
  const fields = [customerName, customerPhone, deviceBrand, deviceModel];
  fields.push(service.imei ?? "", service.serialNumber ?? "");
  // The "\0" stops a query from matching across two fields unless it holds a "\0" itself. Lowering
  // happens per job, which is the result the index must equal even when it lowers a whole chunk at
  // once.
  if (fields.join("\0").toLowerCase().includes(text)) return true;
  const code = orderCode(service).toLowerCase();
  // For order 3 this is "ts-261220-003\0ts261220003", so both ways of typing a code are found.
  // Without the `isCodeLike` check, "ts" would find every job.
  return isCodeLike && `${code}\0${code.replaceAll("-", "")}`.includes(text);
}

const isFinished = (service: Service) => !service.status.isActive;

const job = (id: string, customerName: string, fields: Parameters<typeof aService>[0] = {}) =>
  aService({
    id,
    customerName,
    customerPhone: "0812",
    deviceBrand: "Oppo",
    deviceModel: "Reno",
    imei: null,
    serialNumber: null,
    createdAt: localTime(2026, 12, 20, 9, 30),
    orderNumber: 1,
    ...fields,
  });

// Two jobs a chunk, so that the cases fall on the ends of chunks as well as inside them.
const jobs = [
  job("ani", "Ani", { serialNumber: "SN-END" }),
  job("budi", "Budi", { customerPhone: "0857-261220" }),
  job("ipek", "İpek Yılmaz", { serialNumber: "SN-IPEK" }),
  job("odysseus", "ΟΔΥΣΣΕΥΣ", { deviceModel: "Straße 7", serialNumber: "SN-ODY" }),
  job("cici", "Cici", { orderNumber: 3, status: ServiceStatus.completed }),
];

describe("the search index", () => {
  // In chunks of two the jobs fall as ani and budi, ipek and odysseus, then cici alone. Lowering
  // "İ" makes two characters of one, so the second chunk's length changes and its jobs are lowered
  // one by one; the "sn-ipek" and "sn-ody" cases would miss if the ends were still counted from
  // the raw text.
  it.each<[string, string, string[]]>([
    ["the first text of a chunk", "ani", ["ani"]],
    ["the last text of a chunk's last job", "sn-end", ["ani"]],
    ["a text across two jobs of one chunk", "sn-end\0budi", []],
    [
      "a text across two fields of one job, as one job's text joins them",
      "budi\u00000857",
      ["budi"],
    ],
    ["the end of a job whose text grows when lowered (İ)", "sn-ipek", ["ipek"]],
    ["the end of the job after it", "sn-ody", ["odysseus"]],
    ["the lowered İ", "i̇pek y", ["ipek"]],
    ["a final sigma lowered within its own job", "ευς", ["odysseus"]],
    ["a letter that is lowered as it is (ß)", "straße", ["odysseus"]],
    [
      "a phone and order codes of one day, in list order",
      "261220",
      ["ani", "budi", "ipek", "odysseus", "cici"],
    ],
    ["an order code without its dashes", "ts261220003", ["cici"]],
    ["a number found only in the phone, as the codes are numbered 001", "0857-2", ["budi"]],
  ])("finds %s (%j)", (_case, query, ids) => {
    const found = new JobSearchIndex(2).search(jobs, searchNeedleOf(query));
    expect(found.map((service) => service.id)).toEqual(ids);
    // The ids written by hand are checked against the reference too, so the table and
    // `isFoundPlainly` cannot drift apart unnoticed.
    expect(ids).toEqual(jobs.filter((one) => isFoundPlainly(one, query)).map((one) => one.id));
  });

  it("gives every job the filter keeps for an empty query, in order", () => {
    expect(new JobSearchIndex(2).search(jobs, searchNeedleOf(""), isFinished)).toEqual(
      jobs.filter(isFinished),
    );
  });
});

describe("the search index across writes", () => {
  // Chosen for lowering and for codes: "İ" grows, "Σ" becomes "σ" or "ς" by its neighbours, and
  // the digits, "-", "t" and "s" can add up to a query that is code-like.
  const letters = ["a", "A", "i", "İ", "ı", "Σ", "ς", "ß", "ü", " ", "0", "1", "2", "-", "t", "s"];
  const word = fc
    .array(fc.constantFrom(...letters), { minLength: 1, maxLength: 5 })
    .map((chars) => chars.join(""));
  // Numbers the ids across all runs, so two jobs with equal fields still differ and `toEqual`
  // notices when one is returned for the other.
  let made = 0;
  const aJob = fc
    .record({
      customerName: word,
      customerPhone: fc.constantFrom("0812-1", "0857 22", ""),
      deviceBrand: fc.constantFrom("Samsung", "Apple", "Other"),
      deviceModel: word,
      imei: fc.option(fc.constantFrom("3569", "0120"), { nil: null }),
      serialNumber: fc.option(word, { nil: null }),
      day: fc.integer({ min: 1, max: 3 }),
      orderNumber: fc.option(fc.integer({ min: 1, max: 12 }), { nil: null }),
      status: fc.constantFrom(...ServiceStatus.values),
    })
    .map(({ day, ...fields }) =>
      aService({ ...fields, id: `job${made++}`, createdAt: localTime(2026, 1, day, 10) }),
    );
  // Random words seldom hit a code or a separator, so these do it on purpose: "260102" is the day
  // part of a job made on day 2, while "t" and "ts" hold no digit and must search the fields only.
  const aQuery = fc.oneof(
    word,
    fc.constantFrom("", "\0", "1\0", "ts-2601", "260102", "-00", "t", "ts"),
  );
  type Write =
    | { readonly kind: "add"; readonly at: number; readonly job: Service }
    | { readonly kind: "change"; readonly at: number; readonly job: Service }
    | { readonly kind: "finish"; readonly at: number }
    | { readonly kind: "delete"; readonly at: number; readonly count: number }
    | { readonly kind: "restore"; readonly jobs: readonly Service[] };
  // The list's length at the time of a write is not known here, so `written` reduces this number
  // to a place: 17 in a list of five is place 2.
  const at = fc.nat(1000);
  const aWrite: fc.Arbitrary<Write> = fc.oneof(
    fc.record({ kind: fc.constant("add" as const), at, job: aJob }),
    fc.record({ kind: fc.constant("change" as const), at, job: aJob }),
    fc.record({ kind: fc.constant("finish" as const), at }),
    fc.record({ kind: fc.constant("delete" as const), at, count: fc.integer({ min: 1, max: 4 }) }),
    fc.record({ kind: fc.constant("restore" as const), jobs: fc.array(aJob, { maxLength: 12 }) }),
  );

  /** The list after a write: a new array, keeping the records the write did not touch. */
  function written(list: readonly Service[], write: Write): Service[] {
    // A copy is needed because the index takes the same array object as an unchanged list and
    // would not look for the write.
    const next = [...list];
    if (write.kind === "restore") return [...write.jobs];
    if (write.kind === "add") {
      // The extra place lets a job come in after the last one, and makes the remainder valid for
      // an empty list.
      next.splice(write.at % (list.length + 1), 0, write.job);
      return next;
    }
    if (list.length === 0) return next;
    const place = write.at % list.length;
    if (write.kind === "change") next[place] = write.job;
    else if (write.kind === "finish") {
      next[place] = next[place]!.copyWith({ status: ServiceStatus.completed });
    } else next.splice(place, write.count);
    return next;
  }

  it("finds, between any writes, what a search of each job finds", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.array(aJob, { maxLength: 16 }),
        fc.array(fc.oneof(aWrite, aQuery), { maxLength: 30 }),
        (chunkSize, first, steps) => {
          // One index lives through all the steps, so a search meets texts kept from earlier
          // lists.
          const index = new JobSearchIndex(chunkSize);
          let list: readonly Service[] = first;
          for (const step of steps) {
            if (typeof step !== "string") {
              list = written(list, step);
              // The index is not told of a write. It sees the new list at the next search with a
              // text, so several writes can add up to one comparison.
              continue;
            }
            const expected = list.filter((one) => isFinished(one) && isFoundPlainly(one, step));
            expect(index.search(list, searchNeedleOf(step), isFinished)).toEqual(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("the search index made while the page is idle", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("finds what a search made on demand finds, for the list warmed and a later one", () => {
    vi.useFakeTimers();
    const many = Array.from({ length: 9 }, (_, i) =>
      job(`job${i}`, ["Sari", "Siti", "Budi"][i % 3]!, { orderNumber: i + 1 }),
    );
    const index = new JobSearchIndex(2);
    index.warm(many);
    // Nine jobs in twos are five chunks. A step that runs without an idle deadline makes one chunk
    // and schedules the next, and this follows them to the end.
    vi.runAllTimers();
    // One job comes in at the front and `job4` goes, so only the last four jobs are a common end.
    // The first three chunks are replaced, while those of `job6` to `job8` keep their warmed
    // texts.
    const later = [job("new", "Sinta"), ...many.slice(0, 4), ...many.slice(5)];
    for (const list of [many, later]) {
      for (const query of ["si", "ts-261220-00", "budi"]) {
        const expected = list.filter((one) => isFoundPlainly(one, query));
        expect(index.search(list, searchNeedleOf(query))).toEqual(expected);
      }
    }
  });

  it("stops when asked, and a search then makes what is left", () => {
    vi.useFakeTimers();
    const index = new JobSearchIndex(1);
    const stop = index.warm(jobs);
    // Stopped before any timer has run, so no chunk is ready; "cici" sits in the fifth, and the
    // search has to make them all.
    stop();
    vi.runAllTimers();
    expect(index.search(jobs, searchNeedleOf("cici")).map((one) => one.id)).toEqual(["cici"]);
  });
});
