/*
 * Exercises the job list and the values derived from it in a fresh test scope, with a clock that
 * can be set and a file system whose writes can be made to fail. Jobs arrive either through the
 * notifier, which writes the box and then publishes a new list, or straight into the box, which
 * the published list does not follow until a reload or a rebuild. Results are read from both
 * sides: the box for what is stored, the scope for what is published. Many checks compare by
 * reference, because undo and the figures kept beside a list depend on object identity.
 */
import { describe, expect, it } from "vitest";
import type { Atom } from "jotai/vanilla";
import { aService, hoursAfter, localTime } from "../data/models/test-fixtures.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { DateTime } from "../store/format/date-time.ts";
import { InjectedFault } from "../store/fs/memory-file-system.ts";
import type { Service } from "../data/models/service.ts";
import {
  activeCountProvider,
  type ServiceNotifier,
  serviceBoxProvider,
  serviceProvider,
  singleServiceProvider,
  todayServicesProvider,
  type StateScope,
} from "./app-state.ts";
import { failWrites, testScope } from "./test-scope.ts";

const morning = localTime(2025, 3, 5, 10);
/**
 * The start of `morning`'s day, from which the numbering cases measure their offsets in
 * milliseconds.
 */
const midnight = localTime(2025, 3, 5);

async function setUp(now: Date = morning) {
  const env = await testScope(now);
  const box = env.scope.get(serviceBoxProvider);
  return {
    ...env,
    box,
    // A getter, so the holder is built at the first read and its first list includes jobs put in
    // the box before that. Destructuring `notifier` reads it at once, so a test that wants a
    // filled box at the start takes the notifier from the scope later.
    get notifier() {
      return env.scope.get(serviceProvider.notifier);
    },
  };
}

/** Counts the notifications a subscriber of `value` receives. */
function subscribe<T>(scope: StateScope, value: Atom<T>) {
  // The count lives in this closure and is handed out through a getter; destructuring the result
  // would freeze it at that moment's value. The subscription is not ended, which keeps the atom
  // mounted for the rest of the test.
  let count = 0;
  scope.sub(value, () => count++);
  return {
    get count() {
      return count;
    },
  };
}

const at = (ms: number) => new DateTime(ms);

describe("the service list", () => {
  it("is empty for an empty box, with every derived value at zero", async () => {
    const { scope, notifier } = await setUp();
    expect(scope.get(serviceProvider)).toEqual([]);
    expect(scope.get(activeCountProvider)).toBe(0);
    expect(scope.get(todayServicesProvider)).toEqual([]);
    expect(notifier.totalRevenue).toBe(0);
  });

  it("loads the stored jobs newest first and republishes a new sorted list after each write", async () => {
    const { scope, box } = await setUp();
    await box.put("old", aService({ id: "old", createdAt: localTime(2025, 3, 1) }));
    await box.put("new", aService({ id: "new", createdAt: localTime(2025, 3, 4) }));
    const notifier = scope.get(serviceProvider.notifier);
    expect(scope.get(serviceProvider).map((s) => s.id)).toEqual(["new", "old"]);

    const seen = subscribe(scope, activeCountProvider);
    const before = scope.get(serviceProvider);
    await notifier.addService(aService({ id: "mid", createdAt: localTime(2025, 3, 2) }));
    const after = scope.get(serviceProvider);
    // A new array matters to more than the subscribers: the revenue and the open jobs are kept in
    // WeakMaps keyed by the list, so a list changed in place would go on giving the old figures.
    expect(after).not.toBe(before);
    expect(after.map((s) => s.id)).toEqual(["new", "mid", "old"]);
    expect(scope.get(activeCountProvider)).toBe(3);
    // The add moves the count from 2 to 3, which notifies once. Jotai compares the old and new
    // number, so a publish that left the count as it was would not be heard here.
    expect(seen.count).toBe(1);
  });

  it("rebuilds the holder from its box when invalidated", async () => {
    const { scope, box } = await setUp();
    const notifier = scope.get(serviceProvider.notifier);
    // This put goes past the notifier, so nothing calls its reload and the list stays empty
    // although the box holds the job. Invalidating leads to another notifier, whose constructor
    // reads the box afresh.
    await box.put("direct", aService({ id: "direct" }));
    expect(scope.get(serviceProvider)).toEqual([]);
    scope.set(serviceProvider.invalidate);
    expect(scope.get(serviceProvider.notifier)).not.toBe(notifier);
    expect(scope.get(serviceProvider).map((s) => s.id)).toEqual(["direct"]);
    expect(scope.get(activeCountProvider)).toBe(1);
  });
});

describe("addService numbering", () => {
  it("numbers the jobs of a day 1, 2, 3 and leaves other days out", async () => {
    const { notifier, box } = await setUp();
    // Put straight into the box, since addService would give this job a number too. Numbering
    // still looks at it, because it searches the box's own sorted list and not the published one;
    // the job is left out by its date alone.
    await box.put("yesterday", aService({ id: "yesterday", createdAt: localTime(2025, 3, 4, 12) }));
    for (const id of ["a", "b", "c"]) {
      await notifier.addService(aService({ id, createdAt: morning }));
    }
    expect(["a", "b", "c"].map((id) => box.get(id)?.orderNumber)).toEqual([1, 2, 3]);
  });

  // The day's window opens one second before midnight and closes at the next midnight, with both
  // ends left out. A job at -1000 is therefore not counted and the new one gets 1, while a job at
  // -500 is inside and makes it 2. The stored job carries no number of its own, yet it still
  // counts as one job of the day.
  it.each([
    ["one second before midnight", -1000, 1],
    ["half a second before midnight", -500, 2],
    ["at midnight", 0, 2],
    ["the last millisecond of the day", 86_400_000 - 1, 2],
    ["the next midnight", 86_400_000, 1],
  ])(
    "a stored job created %s (%i ms from midnight) makes the new one number %i",
    async (_case, offset, expected) => {
      const { notifier, box } = await setUp();
      await box.put("other", aService({ id: "other", createdAt: at(midnight.getTime() + offset) }));
      await notifier.addService(aService({ id: "new", createdAt: morning }));
      expect(box.get("new")?.orderNumber).toBe(expected);
    },
  );

  it("stores a numbered copy and leaves the given record unchanged", async () => {
    const { notifier, box } = await setUp();
    const given = aService({ id: "a" });
    await notifier.addService(given);
    // Numbering the given record in place would leave the caller holding a number even when the
    // write failed.
    expect(given.orderNumber).toBeNull();
    expect(box.get("a")).not.toBe(given);
    expect(box.get("a")?.orderNumber).toBe(1);
  });

  it("gives two adds started together different numbers", async () => {
    const { notifier, box } = await setUp();
    // The first call runs as far as the await on its put, then the second looks up the day's jobs
    // while that write is still unfinished. They get 1 and 2 because the box's sorted list already
    // shows the first job by then. An await placed between the lookup and the put in addService
    // would let both calls take 1.
    await Promise.all([
      notifier.addService(aService({ id: "a" })),
      notifier.addService(aService({ id: "b" })),
    ]);
    expect([box.get("a")?.orderNumber, box.get("b")?.orderNumber]).toEqual([1, 2]);
  });

  it.each([
    ["the first", "a", 3],
    ["the last", "b", 2],
  ])("never gives a number again after %s of today's jobs is deleted", async (_, deleted, next) => {
    const { notifier, box } = await setUp();
    await notifier.addService(aService({ id: "a" }));
    await notifier.addService(aService({ id: "b" }));
    await notifier.deleteService(deleted);
    await notifier.addService(aService({ id: "c" }));
    expect(box.get("c")?.orderNumber).toBe(next);
  });

  it("counts past a day's jobs stored with numbers out of order or none", async () => {
    const { notifier, box } = await setUp();
    // The highest number wins over the count: two jobs stored would suggest 3, but the 7 among
    // them makes the next one 8.
    await box.putAll([
      ["seven", aService({ id: "seven", createdAt: morning, orderNumber: 7 })],
      ["none", aService({ id: "none", createdAt: morning, orderNumber: null })],
    ]);
    await notifier.addService(aService({ id: "new", createdAt: morning }));
    expect(box.get("new")?.orderNumber).toBe(8);
  });
});

describe("deleteServices", () => {
  it("deletes every job asked in one write, or, when the write fails, none of them", async () => {
    const { notifier, box, fileSystem } = await setUp();
    for (const id of ["a", "b", "c"]) await notifier.addService(aService({ id }));
    failWrites(fileSystem);
    await expect(notifier.deleteServices(["a", "b"])).rejects.toThrow(/failed/);
    // The rejection leaves deleteServices before its reload, so the published list still has all
    // three. The ids are sorted to keep this check independent of the list's order.
    expect(notifier.state.map((job) => job.id).sort()).toEqual(["a", "b", "c"]);
    // With the fault plan cleared, the same call is repeated on the same jobs, which also shows
    // that the failed try did not leave the box unusable.
    fileSystem.faultPlan = undefined;
    await notifier.deleteServices(["a", "b"]);
    expect(box.keys).toEqual(["c"]);
    expect(notifier.state.map((job) => job.id)).toEqual(["c"]);
  });
});

describe("updateStatus and updateService", () => {
  it("stamps completedAt on completion, keeps it when leaving completed, replaces it on completing again", async () => {
    const { notifier, box, clock } = await setUp();
    await notifier.addService(aService({ id: "a" }));

    await notifier.updateStatus("a", ServiceStatus.completed);
    expect(box.get("a")).toMatchObject({
      status: ServiceStatus.completed,
      completedAt: morning,
      updatedAt: morning,
    });

    // The three steps run at 10:00, 11:00 and 12:00. Going back to in progress at 11:00 moves
    // `updatedAt` but carries the 10:00 completion along; completing again at 12:00 overwrites it.
    const later = hoursAfter(morning, 1);
    clock.set(later);
    await notifier.updateStatus("a", ServiceStatus.inProgress);
    expect(box.get("a")).toMatchObject({
      status: ServiceStatus.inProgress,
      completedAt: morning,
      updatedAt: later,
    });

    const latest = hoursAfter(morning, 2);
    clock.set(latest);
    await notifier.updateStatus("a", ServiceStatus.completed);
    expect(box.get("a")?.completedAt).toEqual(latest);
  });

  it("writes and publishes nothing for an id that is not stored", async () => {
    const { scope, notifier, fileSystem } = await setUp();
    await notifier.addService(aService({ id: "a" }));
    const list = scope.get(serviceProvider);
    const seen = subscribe(scope, serviceProvider);
    // Taken after the add, so the comparison covers the update alone. An unknown id has to return
    // before the put and the reload, hence no file system call and the very same list object.
    const calls = fileSystem.callCount;
    await notifier.updateStatus("missing", ServiceStatus.completed);
    expect(fileSystem.callCount).toBe(calls);
    expect(seen.count).toBe(0);
    expect(scope.get(serviceProvider)).toBe(list);
  });

  it("stores an edit stamped now without touching the given record", async () => {
    const { notifier, box, clock } = await setUp();
    await notifier.addService(aService({ id: "a" }));
    // Made from the stored record so that it carries order number 1. updateService stores what it
    // is given plus the stamp, so an edit built from scratch would overwrite the number with its
    // own.
    const edit = box.get("a")!.copyWith({ repairAction: "Ganti LCD", finalCost: 300_000 });
    const later = hoursAfter(morning, 3);
    clock.set(later);
    await notifier.updateService(edit);
    expect(box.get("a")).toMatchObject({
      repairAction: "Ganti LCD",
      finalCost: 300_000,
      updatedAt: later,
      orderNumber: 1,
    });
    // addService sets no `updatedAt`, so null is what the edit started with; the stamp went to the
    // copy that was stored.
    expect(edit.updatedAt).toBeNull();
  });
});

describe("completeService", () => {
  it("stores the final cost and repair done with the completion, stamped now", async () => {
    const { notifier, box, clock } = await setUp();
    await notifier.addService(aService({ id: "a", estimatedCost: 150_000 }));
    const later = hoursAfter(morning, 2);
    clock.set(later);
    const finished = box.get("a")!.copyWith({ finalCost: 175_000, repairAction: "Ganti LCD" });
    // The cost, the repair and the status go into a single put, so a failing write cannot leave
    // the job completed without its final cost.
    await notifier.completeService(finished);
    expect(box.get("a")).toMatchObject({
      status: ServiceStatus.completed,
      finalCost: 175_000,
      repairAction: "Ganti LCD",
      estimatedCost: 150_000,
      completedAt: later,
      updatedAt: later,
      orderNumber: 1,
    });
  });
});

/** A job stored once, then moved on an hour later, so "before" and "after" differ in time. */
async function withJobStored() {
  const env = await setUp();
  // Put directly because addService would replace the number 4. The old `updatedAt` is far from
  // the test clock, so a restamp during an undo would show.
  await env.box.put("a", aService({ id: "a", orderNumber: 4, updatedAt: at(1_000) }));
  env.scope.set(serviceProvider.invalidate);
  env.clock.set(hoursAfter(morning, 1));
  // Spreading `env` reads its `notifier` getter here and copies the result as a plain value. It
  // must come after the invalidation, or the tests could be handed a notifier that does not list
  // the job.
  return { ...env, stored: env.box.get("a")! };
}

describe("undo", () => {
  it.each([
    ["a status change", (n: ServiceNotifier) => n.updateStatus("a", ServiceStatus.completed)],
    [
      "a completion",
      (n: ServiceNotifier, a: Service) => n.completeService(a.copyWith({ finalCost: 9 })),
    ],
    ["a delete", (n: ServiceNotifier) => n.deleteService("a")],
  ])("of %s puts back the very record stored before, under its key", async (_case, run) => {
    const { notifier, box, scope, stored } = await withJobStored();
    const change = (await run(notifier, stored))!;
    // Without this check, a change that did nothing would let the remaining expectations pass.
    expect(box.get("a")).not.toBe(stored);

    expect(await notifier.undo(change)).toBe(true);
    // Undo puts back the `before` object itself, with no copy and no new stamp, so `updatedAt`
    // stays at 1_000 although the clock has moved on. For the delete, `after` is undefined and so
    // is the box's answer, which counts as a match and lets the undo proceed.
    expect(box.get("a")).toBe(stored);
    expect(box.get("a")).toMatchObject({ status: ServiceStatus.checkIn, updatedAt: at(1_000) });
    expect(box.get("a")?.completedAt).toBeNull();
    expect(scope.get(serviceProvider)).toEqual([stored]);
    expect(scope.get(activeCountProvider)).toBe(1);
  });

  it("keeps a later write: a change undone after another one leaves the job as the last wrote it", async () => {
    const { notifier, box, stored } = await withJobStored();
    const change = (await notifier.updateStatus("a", ServiceStatus.completed))!;
    // This stores a new copy, so the box no longer holds the object in `change.after` and the undo
    // stops before writing. The comparison is by reference: even a record with equal fields would
    // count as a later write.
    await notifier.updateService(box.get("a")!.copyWith({ repairAction: "Ganti baterai" }));
    const latest = box.get("a");

    expect(await notifier.undo(change)).toBe(false);
    expect(box.get("a")).toBe(latest);
    expect(box.get("a")).not.toBe(stored);
  });

  it("puts nothing back over a job stored again under a deleted key", async () => {
    const { notifier, box } = await withJobStored();
    const change = await notifier.deleteService("a");
    // A delete leaves `after` undefined, so any record now under the key makes the undo refuse. It
    // asks the box, which is why a put that bypasses the notifier is noticed.
    await box.put("a", aService({ id: "a", customerName: "Dewi" }));
    expect(await notifier.undo(change)).toBe(false);
    expect(box.get("a")?.customerName).toBe("Dewi");
  });

  it("leaves the job as the change left it when the undo's write fails", async () => {
    const { notifier, box, fileSystem } = await withJobStored();
    const change = await notifier.deleteService("a");
    failWrites(fileSystem);
    await expect(notifier.undo(change)).rejects.toBeInstanceOf(InjectedFault);
    expect(box.get("a")).toBeUndefined();
  });
});

describe("a failed write", () => {
  // The case that passes the stored record itself guards the copy made in updateService. Stamping
  // in place would alter the object the box still holds, and the closing check for a null
  // `updatedAt` would fail.
  it.each([
    ["addService", (n: ServiceNotifier) => n.addService(aService({ id: "b" }))],
    [
      "updateService",
      (n: ServiceNotifier, a: Service) => n.updateService(a.copyWith({ finalCost: 1 })),
    ],
    [
      "updateService of the stored record itself",
      (n: ServiceNotifier, a: Service) => n.updateService(a),
    ],
    ["updateStatus", (n: ServiceNotifier) => n.updateStatus("a", ServiceStatus.cancelled)],
    ["deleteService", (n: ServiceNotifier) => n.deleteService("a")],
  ])("of %s rejects, publishes nothing and leaves the box as it was", async (_case, run) => {
    const { scope, notifier, box, fileSystem } = await setUp();
    await notifier.addService(aService({ id: "a" }));
    const stored = box.get("a")!;
    const list = scope.get(serviceProvider);
    const seen = subscribe(scope, serviceProvider);
    failWrites(fileSystem);

    await expect(run(notifier, stored)).rejects.toBeInstanceOf(InjectedFault);
    expect(seen.count).toBe(0);
    expect(scope.get(serviceProvider)).toBe(list);
    expect(box.keys).toEqual(["a"]);
    // The same object, not merely an equal one: undo compares by reference, so a change made
    // before the failed write can still be undone.
    expect(box.get("a")).toBe(stored);
    expect(stored).toMatchObject({
      updatedAt: null,
      status: ServiceStatus.checkIn,
      finalCost: null,
    });
  });
});

describe("derived values", () => {
  it("totals the completed jobs by final cost, else estimate", async () => {
    const { notifier } = await setUp();
    const jobs = [
      aService({ id: "zero", status: ServiceStatus.completed, estimatedCost: 100, finalCost: 0 }),
      aService({ id: "estimate", status: ServiceStatus.completed, estimatedCost: 250 }),
      aService({ id: "final", status: ServiceStatus.completed, estimatedCost: 9, finalCost: 40 }),
      aService({ id: "cancelled", status: ServiceStatus.cancelled, finalCost: 1000 }),
      aService({ id: "open", status: ServiceStatus.inProgress, estimatedCost: 1000 }),
    ];
    for (const job of jobs) await notifier.addService(job);
    // The sum is 0 + 250 + 40 = 290. A final cost of 0 counts as set; falling back to that job's
    // estimate of 100 would give 390. The cancelled and open jobs add nothing.
    expect(notifier.totalRevenue).toBe(290);
  });

  it("keeps a job of 23:00 in today's list after midnight until a write republishes", async () => {
    const evening = localTime(2025, 3, 5, 23);
    const { scope, notifier, clock } = await setUp(hoursAfter(evening, 0.5));
    subscribe(scope, todayServicesProvider);
    await notifier.addService(aService({ id: "late", createdAt: evening }));
    await notifier.addService(aService({ id: "yesterday", createdAt: localTime(2025, 3, 4, 23) }));
    expect(scope.get(todayServicesProvider).map((s) => s.id)).toEqual(["late"]);

    clock.set(localTime(2025, 3, 6, 0, 30));
    // Setting the clock changes no atom, so the list worked out at 23:30 still stands at 00:30.
    // The status update publishes a new list, today is worked out again, and the 23:00 job now
    // lies before its start.
    expect(scope.get(todayServicesProvider).map((s) => s.id)).toEqual(["late"]);
    await notifier.updateStatus("late", ServiceStatus.inProgress);
    expect(scope.get(todayServicesProvider)).toEqual([]);
  });

  it("lists today's jobs from midnight to midnight, leaving out later and earlier days", async () => {
    const { scope, notifier } = await setUp(localTime(2025, 3, 5, 10));
    subscribe(scope, todayServicesProvider);
    // The list runs tomorrow, late, midnight, yesterday. The first is at the upper bound and is
    // skipped without ending the walk, the next two are inside, and yesterday, one millisecond too
    // early, stops it.
    const times = {
      tomorrow: localTime(2025, 3, 6, 0),
      late: new DateTime(localTime(2025, 3, 6, 0).getTime() - 1),
      midnight: localTime(2025, 3, 5, 0),
      yesterday: new DateTime(localTime(2025, 3, 5, 0).getTime() - 1),
    };
    for (const [id, createdAt] of Object.entries(times)) {
      await notifier.addService(aService({ id, createdAt }));
    }
    expect(scope.get(todayServicesProvider).map((s) => s.id)).toEqual(["late", "midnight"]);
  });

  it("follows one job by id and yields null once it is deleted", async () => {
    const { scope, notifier } = await setUp();
    await notifier.addService(aService({ id: "a" }));
    const single = singleServiceProvider("a");
    // The family hands back the same atom for the same id; a new atom on each call would share
    // neither cached value nor subscription.
    expect(singleServiceProvider("a")).toBe(single);
    subscribe(scope, single);
    expect(scope.get(single)?.status).toBe(ServiceStatus.checkIn);
    await notifier.updateStatus("a", ServiceStatus.inProgress);
    expect(scope.get(single)?.status).toBe(ServiceStatus.inProgress);
    await notifier.deleteService("a");
    expect(scope.get(single)).toBeNull();
    expect(scope.get(singleServiceProvider("never"))).toBeNull();
  });
});
