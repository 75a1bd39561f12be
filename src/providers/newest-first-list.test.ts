/*
 * Compares the incrementally kept newest-first lists with a plain filter and sort of the box,
 * which is slow but simple. Random batches of writes, some failing and some left unread for a
 * while, drive the whole list and a filtered one together. Further tests cover preparing the lists
 * in slices, sharing one list per box and filter, letting unused lists be collected, and the sort
 * order of times at the limits of the calendar.
 */
import * as fc from "fast-check";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { aService, recordStore } from "../data/models/test-fixtures.ts";
import { Service } from "../data/models/service.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { classType } from "../store/registry/value-type.ts";
import { DateTime } from "../store/format/date-time.ts";
import type { VeskKey } from "../store/format/values.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { fuzzRuns, fuzzTimeout } from "../store/testing/read-outcomes.ts";
import {
  newestFirstListOf,
  newestFirstOrder,
  prepareNewestFirstLists,
} from "./newest-first-list.ts";
import { newestFirst } from "./state-scope.ts";

vi.setConfig({ testTimeout: fuzzTimeout });

// The flag comes too late for the global object already made, but a context created after it has a
// `gc` function, which is taken from there.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/**
 * Few different keys, so that later batches often overwrite or delete what earlier ones stored.
 * The strings mix upper and lower case, an accented letter and an emoji that takes two UTF-16
 * units.
 */
const key: fc.Arbitrary<VeskKey> = fc.oneof(
  fc.integer({ min: 0, max: 120 }),
  fc.string({ maxLength: 3, unit: fc.constantFrom("a", "b", "B", "é", "😀") }),
);
/**
 * Only six different times, so many jobs share one and the order among equal times is tested too.
 */
const hours = fc.integer({ min: 0, max: 5 });
const isOpenDrawn = fc.boolean();

/** Mostly a few keys at a time, sometimes many, sometimes more than the list moves one by one. */
function keysOf<T>(item: fc.Arbitrary<T>): fc.Arbitrary<T[]> {
  // The weights 4, 1 and 1 make about two batches in three hold at most three keys.
  return fc.oneof(
    { arbitrary: fc.array(item, { maxLength: 3 }), weight: 4 },
    { arbitrary: fc.array(item, { minLength: 20, maxLength: 50 }), weight: 1 },
    { arbitrary: fc.array(item, { minLength: 70, maxLength: 90 }), weight: 1 },
  );
}

type Batch =
  | {
      readonly kind: "put";
      readonly entries: readonly (readonly [VeskKey, number, boolean])[];
    }
  | { readonly kind: "delete"; readonly keys: readonly VeskKey[] };

/**
 * Three puts to one delete, so that the box tends to fill up.
 */
const batch: fc.Arbitrary<Batch> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant("put" as const),
      entries: keysOf(fc.tuple(key, hours, isOpenDrawn)),
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant("delete" as const), keys: keysOf(key) }), weight: 1 },
);
/**
 * True for one draw in `n` on average, since only a drawn 1 counts.
 */
const oneIn = (n: number) => fc.integer({ min: 1, max: n }).map((drawn) => drawn === 1);

async function openServices(fileSystem = new MemoryFileSystem()) {
  const store = recordStore(fileSystem);
  return { box: await store.openBox("services", classType(Service)), fileSystem };
}

const job = (hour: number, isOpen = true) =>
  aService({
    createdAt: new DateTime(hourTime(hour)),
    status: isOpen ? ServiceStatus.checkIn : ServiceStatus.completed,
  });
const isOpenJob = (service: Service) => service.status.isActive;
const hourTime = (hour: number) => Date.UTC(2025, 2, 5, hour);
/** Open windows of time: ends that fall on stored times are left out. */
const windows = [
  [hourTime(1), hourTime(3)],
  [hourTime(1) - 1, hourTime(1) + 1],
  [hourTime(0) - 1, hourTime(5) + 1],
  [hourTime(2), hourTime(2)],
] as const;

describe("the newest-first list of a box", () => {
  it("is, after any batches of puts and deletes, the box's values (or the kept ones) sorted newest first", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.tuple(
            batch,
            oneIn(5),
            oneIn(3).map((isSkipped) => !isSkipped),
          ),
          {
            maxLength: 30,
          },
        ),
        async (batches) => {
          const { box, fileSystem } = await openServices();
          // Both lists are made while the box is empty, so their contents come from following the
          // batches.
          const list = newestFirstListOf(box);
          const openList = newestFirstListOf(box, isOpenJob);
          for (const [next, isFailing, isLooked] of batches) {
            // Only writes fail, and only for this batch; the plan is set anew on each round. A
            // failed batch must leave the lists agreeing with whatever the box then holds.
            fileSystem.faultPlan = isFailing
              ? (call) => (call.operation === "write" ? { kind: "fail" } : undefined)
              : undefined;
            const written =
              next.kind === "put"
                ? box.putAll(next.entries.map(([at, hour, open]) => [at, job(hour, open)] as const))
                : box.deleteAll(next.keys);
            // A rejection is expected in the failing batches; what matters is the comparison
            // below.
            await written.catch(() => undefined);
            // Not looked at after every batch, so changes pile up between two looks.
            if (!isLooked) continue;
            // The open jobs first: their list is rebuilt from the whole one, which may lag.
            const open = openList.snapshot();
            for (const [shown, reload] of [
              [open, newestFirst(box.values.filter(isOpenJob))],
              [list.snapshot(), newestFirst(box.values)],
            ]) {
              expect(shown).toHaveLength(reload!.length);
              // Compared by identity, so two equal jobs with the same time may not change places.
              shown!.forEach((value, i) => expect(value).toBe(reload![i]));
            }
            for (const [after, before] of windows) {
              const inWindow = box.values.filter((value) => {
                const time = value.createdAt.getTime();
                return time > after && time < before;
              });
              // Both ends are exclusive: the window from hour 1 to hour 3 takes only jobs of hour
              // 2, and the one from hour 2 to hour 2 takes none.
              const listed = list.createdBetween(after, before);
              expect(listed).toHaveLength(inWindow.length);
              // The order is left open here. The length check above catches a job listed twice,
              // which the sets would hide.
              expect(new Set(listed)).toEqual(new Set(inWindow));
            }
          }
        },
      ),
      { numRuns: fuzzRuns(150) },
    );
  });

  it("sorted in slices ahead of its first use, holds what it would sorted at once, writes during the slices too", async () => {
    const { box } = await openServices();
    await box.putAll(
      Array.from({ length: 3000 }, (_, i) => [`k${i}`, job(i % 6, i % 3 === 0)] as const),
    );
    let pauses = 0;
    const writes: Promise<void>[] = [];
    // With slices of 0 ms the work pauses often, which gives the test places to write in the
    // middle of it. "k7" is a closed job and "k9" an open one, so the first deletion touches only
    // the whole list and the second touches both.
    await prepareNewestFirstLists(
      box,
      {
        sliceMs: 0,
        pause: () => {
          if (++pauses === 3) writes.push(box.put("late", job(5)), box.delete("k7"));
          if (pauses === 30) writes.push(box.put("later", job(4)), box.delete("k9"));
          return Promise.resolve();
        },
      },
      [isOpenJob],
    );
    // The writes were started inside a pause without being awaited, so they must settle before the
    // box is compared.
    await Promise.all(writes);
    // More than 30 pauses show that the second pair of writes also came before the work was done.
    expect(pauses).toBeGreaterThan(30);
    const list = newestFirstListOf(box);
    const reload = newestFirst(box.values);
    const shown = list.snapshot();
    expect(shown).toHaveLength(reload.length);
    shown.forEach((value, i) => expect(value).toBe(reload[i]));
    expect(newestFirstListOf(box, isOpenJob).snapshot()).toEqual(
      newestFirst(box.values.filter(isOpenJob)),
    );
  });

  it("is one per box, and hands out a new array each time", async () => {
    const { box } = await openServices();
    await box.put("a", job(1));
    const list = newestFirstListOf(box);
    expect(newestFirstListOf(box)).toBe(list);
    // A filtered list is shared through the function object, so the same function gives the same
    // list.
    expect(newestFirstListOf(box, isOpenJob)).toBe(newestFirstListOf(box, isOpenJob));
    expect(newestFirstListOf(box, isOpenJob)).not.toBe(list);
    const first = list.snapshot();
    const second = list.snapshot();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it("watches its box once, however many filter functions it is asked for", async () => {
    const { box } = await openServices();
    // The spy must be in place before the first list of this box is asked for, or that watch would
    // go uncounted.
    const watch = vi.spyOn(box, "watch");
    await box.putAll([
      ["a", job(1)],
      ["b", job(2, false)],
    ]);
    // Each round makes a new arrow function, so these are 20 different filters even though they do
    // the same thing.
    const lists = Array.from({ length: 20 }, () =>
      newestFirstListOf(box, (service: Service) => service.status.isActive),
    );
    await box.put("c", job(3));
    const open = newestFirst(box.values.filter(isOpenJob));
    for (const list of lists) expect(list.snapshot()).toEqual(open);
    expect(watch).toHaveBeenCalledTimes(1);
  });

  it("lets the list of a filter function go with the function", async () => {
    const { box } = await openServices();
    await box.put("a", job(1));
    newestFirstListOf(box);
    // The filter is written inline, so the test keeps no reference to it or to its list.
    const list = new WeakRef(newestFirstListOf(box, (service: Service) => service.status.isActive));
    // A weak reference holds its target until the current task ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(list.deref()).toBeUndefined();
  });

  it.each([3, 2500])(
    "agrees with the box after missing new jobs and then %i changes to others",
    async (changes) => {
      const { box } = await openServices();
      const openList = newestFirstListOf(box, isOpenJob);
      // Builds the list while the box is empty, so that everything after this is a change it has
      // to catch up with.
      openList.snapshot();
      await box.putAll([
        ["new-1", job(4)],
        ["new-2", job(0)],
      ]);
      // The changes go round keys 0, 1 and 2 and never touch the two new jobs. After 2500 of them
      // only key 2 is open, at hour 3, so the list must read "new-1" at hour 4, key 2, then
      // "new-2" at hour 0.
      for (let i = 0; i < changes; i++) await box.put(i % 3, job(i % 5, i % 2 === 0));
      expect(openList.snapshot()).toEqual(newestFirst(box.values.filter(isOpenJob)));
    },
  );
});

describe("the order of times, latest first", () => {
  it("is that of a sort by time, equal times by index, for times close together or far apart", () => {
    // The furthest a JavaScript `Date` reaches on either side of 1970, in milliseconds.
    const maxTime = 8_640_000_000_000_000;
    // The three ranges give many equal times, times within 100 ms of each other, and times spread
    // over the whole calendar.
    const time = fc.oneof(
      fc.integer({ min: 0, max: 5 }),
      fc.integer({ min: 1_700_000_000_000, max: 1_700_000_000_100 }),
      fc.integer({ min: -maxTime, max: maxTime }),
    );
    fc.assert(
      fc.property(fc.array(time, { maxLength: 300 }), (times) => {
        // A difference between far times can exceed 2^53 and be rounded, but its sign stays right
        // and it becomes 0 only for equal times, where the index decides.
        const expected = Array.from(times, (_, index) => index).sort(
          (a, b) => times[b]! - times[a]! || a - b,
        );
        expect(Array.from(newestFirstOrder(times))).toEqual(expected);
      }),
      { numRuns: fuzzRuns(300) },
    );
  });

  it("keeps a millisecond apart the times at the two ends of the calendar", () => {
    const maxTime = 8_640_000_000_000_000;
    // The two ends lie 17,280,000,000,000,000 ms apart, more than 2^53, where a double can no
    // longer hold every whole number. Distances measured from the latest time would thus round,
    // and neighbours at the early end could look equal. The right order starts with index 2, then
    // goes from +3 ms down to the earliest time.
    const times = [-maxTime, -maxTime + 1, maxTime, -maxTime + 2, -maxTime + 3];
    expect(Array.from(newestFirstOrder(times))).toEqual([2, 4, 3, 1, 0]);
  });
});
