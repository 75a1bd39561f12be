/*
 * Checks that Home's figures can be told from a stored summary instead of the jobs, and that the
 * summary's file is kept in step with the box. Generated jobs fill a box, a summary is made from
 * it at a fixed time, and its figures are compared with those the provider works out at later
 * times. The file is then tested for damage and for a mark that must match the box file. Last, the
 * keeper runs on fake timers, where a test moves time by hand and compares the mark on file with
 * the box's own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Service } from "../data/models/service.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { prng } from "../data/testing/crash-workload.ts";
import { makeService } from "../data/testing/service-data.ts";
import { DateTime } from "../store/format/date-time.ts";
import { homeFiguresProvider, serviceBoxProvider } from "./app-state.ts";
import { figuresOfSummary, type HomeFigures, summaryFor } from "../data/summary/service-summary.ts";
import { decodeSummary, encodeSummary } from "../data/summary/summary-codec.ts";
import { readSummary } from "../data/summary/summary-file.ts";
import { currentSummary, keepSummary } from "./summary-keeper.ts";
import { failWrites, testScope } from "./test-scope.ts";

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/** The summary is made at 21:30 on a Tuesday. */
const madeAt = new Date(2026, 11, 15, 21, 30);

/** Jobs over the last 80 days, some dated after `madeAt`, in every status, some without a number. */
function shopJobs(seed: number): Service[] {
  // The seed fixes the whole sequence, so a failing shop can be made again. The draws are taken in
  // order, and the final cost takes a second one only when it is set, so reordering them changes
  // the later jobs too.
  const random = prng(seed);
  return Array.from({ length: 400 }, (_, index) => {
    const job = makeService(seed * 1000 + index);
    const created =
      madeAt.getTime() - Math.floor(random() * 80 * dayMs) + (index % 50 === 0 ? dayMs : 0);
    const status = ServiceStatus.fromIndex(Math.floor(random() * 4));
    return new Service({
      ...job,
      createdAt: new DateTime(created),
      status,
      finalCost: random() < 0.5 ? null : Math.round(random() * 900) * 1000,
    });
  });
}

async function shopScope(seed: number) {
  const setup = await testScope(madeAt);
  const box = setup.scope.get(serviceBoxProvider);
  await box.putAll(shopJobs(seed).map((job) => [job.id, job]));
  return { ...setup, box };
}

/**
 * Compares the recent jobs by id, so the result does not rest on the job objects themselves; null
 * stays null.
 */
const comparable = (figures: HomeFigures | null) =>
  figures && { ...figures, recent: figures.recent.map((job) => job.id) };

describe("Home's figures from the summary", () => {
  it.each([
    ["when it was made", 0],
    ["an hour on, past an open job's overdue mark", hourMs],
    ["after midnight, a new today", 3 * hourMs],
    ["six days on", 6 * dayMs],
    ["a week on, the same weekday", 7 * dayMs],
    ["fifty days on", 50 * dayMs],
  ])("are the jobs' own %s", async (_when, later) => {
    for (const seed of [1, 2, 3]) {
      const { scope, box, clock } = await shopScope(seed);
      const summary = currentSummary(box, madeAt)!;
      // The summary is made before the clock moves and the provider is first read after it, so an
      // old summary is held against figures worked out for the new time. Three hours on from
      // 21:30, for example, is 00:30 of the next day.
      clock.set(new Date(madeAt.getTime() + later));
      const now = clock.now();
      expect(comparable(figuresOfSummary(summary, now))).toEqual(
        comparable(scope.get(homeFiguresProvider)),
      );
    }
  });

  it("are not told for a clock set back past the weeks the summary lists", async () => {
    const { box } = await shopScope(4);
    const summary = currentSummary(box, madeAt)!;
    // Going back 52 days still gives figures and 54 days gives null, which tells the caller that
    // there is no answer, as opposed to figures of zero.
    expect(figuresOfSummary(summary, new Date(madeAt.getTime() - 52 * dayMs))).not.toBeNull();
    expect(figuresOfSummary(summary, new Date(madeAt.getTime() - 54 * dayMs))).toBeNull();
  });
});

describe("the summary file", () => {
  it("reads back as written, and is refused when damaged or cut short", async () => {
    const { box, store } = await shopScope(5);
    const summary = currentSummary(box, madeAt)!;
    const bytes = encodeSummary(summary, store);
    const read = decodeSummary(bytes, store)!;
    expect({ ...read, recent: read.recent.map((job) => job.id) }).toEqual({
      ...summary,
      recent: summary.recent.map((job) => job.id),
    });
    // The comparison above looks at ids alone; this shows that decoding gives real Service
    // instances.
    expect(read.recent[0]).toBeInstanceOf(Service);
    const damaged = (at: number) => {
      const copy = bytes.slice();
      // Flipping one bit is sure to change the byte, whatever it held, where writing a fixed value
      // might not.
      copy[at]! ^= 0x10;
      return copy;
    };
    for (const bad of [
      damaged(0),
      damaged(bytes.length >> 1),
      damaged(bytes.length - 1),
      bytes.subarray(0, bytes.length - 1),
      bytes.subarray(0, 3),
      new Uint8Array(0),
    ]) {
      expect(decodeSummary(bad, store)).toBeNull();
    }
  });

  it("is used only for the box file it names", async () => {
    const { box } = await shopScope(6);
    const summary = currentSummary(box, madeAt)!;
    const { length, lastChecksum } = summary.mark;
    expect(summaryFor(summary, { length, lastChecksum })).toBe(summary);
    // Both parts of the mark have to agree: a changed length or a changed checksum is enough to
    // refuse the summary.
    expect(summaryFor(summary, { length: length + 1, lastChecksum })).toBeNull();
    expect(summaryFor(summary, { length, lastChecksum: lastChecksum ^ 1 })).toBeNull();
    expect(summaryFor(null, { length, lastChecksum })).toBeNull();
  });
});

/** A box of jobs with its summary kept on fake timers; `hide` stands for the page hidden. */
async function kept(seed: number) {
  // Switched on before the keeper starts, so that its delay runs on the fake clock.
  vi.useFakeTimers();
  const setup = await shopScope(seed);
  const file = {
    fileSystem: setup.fileSystem,
    path: "/docs/services.summary",
    registry: setup.store,
  };
  const hidden: (() => void)[] = [];
  // With `isCurrent` false the keeper writes a first summary even though no job changes after it
  // starts; the tests below wait for that write before they go on.
  const stop = keepSummary({
    box: setup.box,
    file,
    clock: setup.clock,
    isCurrent: false,
    onPageHidden: (listener) => {
      hidden.push(listener);
      return () => hidden.splice(0);
    },
  });
  // Reads the file again at each call, giving null when no summary can be read from it.
  const onFile = async () => (await readSummary(file))?.mark ?? null;
  const hide = () => {
    for (const listener of hidden) listener();
  };
  return { ...setup, file, stop, onFile, hide };
}

describe("keeping the summary", () => {
  // Runs after a failed test as well, so the fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("writes it a moment after the jobs change, and at once when the page is hidden", async () => {
    const { box, stop, onFile, hide } = await kept(7);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await onFile()).toEqual(box.fileMark());
    await box.put("late", makeService(90_001));
    hide();
    // Advancing by zero lets pending promises and timers already due run without letting the usual
    // delay pass, so the write seen here comes from hiding the page.
    await vi.advanceTimersByTimeAsync(0);
    expect(await onFile()).toEqual(box.fileMark());
    stop();
  });

  it("never names a box file that a write in flight is still changing", async () => {
    const { box, stop, onFile, hide } = await kept(8);
    await vi.advanceTimersByTimeAsync(1000);
    const settled = box.fileMark();
    // Deliberately not awaited: the page is hidden while the put is under way, and the file must
    // still carry the settled mark. Once the put has finished, a further second brings the new
    // one.
    const writing = box.put("late", makeService(90_002));
    hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(await onFile()).toEqual(settled);
    await writing;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await onFile()).toEqual(box.fileMark());
    stop();
  });

  it("goes on after a write that failed", async () => {
    const { box, fileSystem, stop, onFile } = await kept(9);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    failWrites(fileSystem);
    await vi.advanceTimersByTimeAsync(1000);
    expect(warn).toHaveBeenCalled();
    // Cleared before the put, which goes through the same file system and would otherwise fail as
    // well. The new job then gives the keeper a reason to write again.
    fileSystem.faultPlan = undefined;
    await box.put("late", makeService(90_003));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await onFile()).toEqual(box.fileMark());
    warn.mockRestore();
    stop();
  });
});
