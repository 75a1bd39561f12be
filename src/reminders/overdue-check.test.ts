/*
 * These tests run the background check against box files written by a separate store, as the app
 * would leave or hold them. `storedJobs` writes the file, `backgroundContext` gives the check its
 * own store over the same files, and `RecordingNotifications` keeps what it raises. Most cases use
 * memory files, where operations can be watched; the cut file and the held lock are tried on the
 * disk. The last group reaches the check through `callbackDispatcher` to see that runs queue. Time
 * stands still at `now`, so ages are exact.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerRecordAdapters } from "../data/models/register-adapters.ts";
import type { ServiceFields } from "../data/models/service.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { aFullService, aService, hoursBefore, localTime } from "../data/models/test-fixtures.ts";
import { BinaryWriterImpl } from "../store/format/binary-writer.ts";
import { Crc32 } from "../store/format/crc32.ts";
import { DateTime } from "../store/format/date-time.ts";
import type { FileSystem } from "../store/fs/file-system.ts";
import { type FileOperation, MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { NodeFileSystem } from "../store/fs/node-file-system.ts";
import { TypeRegistryImpl } from "../store/registry/type-registry.ts";
import { VeskImpl } from "../store/vesk.ts";
import { fixedClock } from "../core/clock/clock.ts";
import type { TaskHandler } from "../platform/background-tasks/background-tasks.ts";
import type {
  LocalNotification,
  LocalNotifications,
} from "../platform/notifications/local-notifications.ts";
import {
  callbackDispatcher,
  checkOverdueServices,
  type OverdueCheckContext,
} from "./overdue-check.ts";

const now = localTime(2025, 3, 5, 12);
const minuteMs = 60_000;
/**
 * Minutes are needed at the threshold: 719 minutes is 11 h 59 min and not yet overdue, 720 is
 * exactly 12 h and counts.
 */
const minutesAgo = (minutes: number) => new DateTime(now.getTime() - minutes * minuteMs);

/** A job `hours` old; ids sort in the order the jobs are given. */
const aJob = (id: string, hours: number, fields: Partial<ServiceFields> = {}) =>
  aService({ id, createdAt: hoursBefore(now, hours), ...fields });

/** Records what the check asks of the local-notification service. */
class RecordingNotifications implements LocalNotifications {
  /**
   * Holds each request in order, including a `show` that later fails; `shown` gets only those that
   * succeeded.
   */
  readonly calls: string[] = [];
  readonly shown: LocalNotification[] = [];
  /** When set, show waits for this before it resolves. */
  showGate: Promise<void> | undefined;
  /**
   * When set, `show` throws this after the gate and before it records the notification as shown.
   */
  failShowWith: Error | undefined;

  async initialize({ smallIcon }: { readonly smallIcon: string }): Promise<void> {
    this.calls.push(`initialize ${smallIcon}`);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.calls.push(`show ${notification.title}`);
    // The call is logged before this wait, so a test can see that a run has reached `show` while
    // it is held here. With no gate set, the await passes straight on.
    await this.showGate;
    if (this.failShowWith !== undefined) throw this.failShowWith;
    this.shown.push(notification);
  }
}

interface Run {
  readonly context: OverdueCheckContext;
  readonly notifications: RecordingNotifications;
}

/** The check's own context: a store of its own over the same files as the app's. */
function backgroundContext(fileSystem: FileSystem, home = "/docs"): Run {
  const notifications = new RecordingNotifications();
  return {
    notifications,
    context: {
      store: new VeskImpl(),
      // The directory must match the `home` given to `appStore`, or the check would look for the
      // box in another place.
      documents: async () => ({ path: home, fileSystem }),
      notifications,
      clock: fixedClock(now),
    },
  };
}

/** The app's own store over `fileSystem`, with its six codecs. */
function appStore(fileSystem: FileSystem, home = "/docs"): VeskImpl {
  const store = new VeskImpl();
  store.init(home, fileSystem);
  registerRecordAdapters(store);
  return store;
}

/** What the app leaves behind: "services" holding `jobs`, written by the store and closed. */
async function storedJobs(
  jobs: ReturnType<typeof aService>[],
  fileSystem = new MemoryFileSystem(),
): Promise<MemoryFileSystem> {
  const services = await appStore(fileSystem).openBox("services");
  await services.putAll(jobs.map((job) => [job.id, job] as const));
  // The box is closed before the file system is handed on, so a test starts with no store holding
  // the file.
  await services.close();
  return fileSystem;
}

/** Records the operations made on a memory file system from now on. */
function watchOperations(fileSystem: MemoryFileSystem): FileOperation[] {
  const operations: FileOperation[] = [];
  // This takes the place of any fault plan set before. Answering undefined lets the operation go
  // ahead, so it is watched and not disturbed. Call it after the setup, or the setup's own
  // operations land in the list too.
  fileSystem.faultPlan = (call) => {
    operations.push(call.operation);
    return undefined;
  };
  return operations;
}

/** One frame whose checksum holds but whose value names a type id no codec has. */
function undecodableFrame(): Uint8Array {
  const writer = new BinaryWriterImpl(new TypeRegistryImpl());
  // Holds the place of the frame's length, which is known only once the rest is written.
  writer.writeUint32(0);
  writer.writeKey("job");
  writer.writeByte(99 + 32);
  // Four bytes kept for the checksum, filled in below; the value itself is no more than the type
  // byte before them.
  writer.writeUint32(0);
  // The copy gets a buffer of its own that begins at the frame's first byte, so offsets in the
  // view below are offsets in the frame.
  const frame = writer.toBytes().slice();
  const view = new DataView(frame.buffer);
  // The length goes in first because the checksum covers it: computed earlier, it would cover the
  // zero placeholder and the frame would count as damaged, not as undecodable.
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}

/** The byte offsets at which the frames of a box file start. */
function frameStarts(bytes: Uint8Array): number[] {
  // The offset and length matter because a Node buffer may be a window on a larger one.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const starts: number[] = [];
  // A frame's first four bytes hold its whole length, themselves included, so adding it leads to
  // the next frame. Frames of 40 and 55 bytes give the starts 0 and 40, and the loop ends at 95.
  // The bytes must be complete frames: a length of zero would never move on.
  for (let offset = 0; offset < bytes.length; offset += view.getUint32(offset, true)) {
    starts.push(offset);
  }
  return starts;
}

// A failed run says why on the console; the answer is what these tests look at.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the overdue check", () => {
  it("raises one notification naming the count, with the channel, and closes the box", async () => {
    const fileSystem = await storedJobs([
      aJob("a", 12, { status: ServiceStatus.inProgress }),
      aJob("b", 20, { status: ServiceStatus.inProgress }),
      aJob("c", 48, { status: ServiceStatus.inProgress }),
      aJob("d", 72, { status: ServiceStatus.completed }),
    ]);
    const { context, notifications } = backgroundContext(fileSystem);

    expect(await checkOverdueServices(context)).toBe(true);

    expect(notifications.calls).toEqual([
      "initialize icon-192.png",
      "show \u26A0\uFE0F 3 Service Tertunda",
    ]);
    expect(notifications.shown).toEqual([
      {
        id: 0,
        title: "⚠️ 3 Service Tertunda",
        body: "Ada 3 service yang belum selesai lebih dari 12 jam",
      },
    ]);
    // The answer comes after the close, so the box is already shut when the promise resolves.
    expect(context.store.isBoxOpen("services")).toBe(false);
  });

  it.each([
    { name: "no job at all", jobs: [], count: 0 },
    {
      name: "a fresh job and a completed one of three days",
      jobs: [aJob("a", 1), aJob("b", 72, { status: ServiceStatus.completed })],
      count: 0,
    },
    { name: "a job of 11 hours", jobs: [aJob("a", 11)], count: 0 },
    {
      name: "jobs of 11 h 59 min and exactly 12 h",
      jobs: [
        aService({ id: "a", createdAt: minutesAgo(12 * 60 - 1) }),
        aService({ id: "b", createdAt: minutesAgo(12 * 60) }),
      ],
      count: 1,
    },
    {
      name: "an old cancelled job beside an old received one",
      jobs: [aJob("a", 30, { status: ServiceStatus.cancelled }), aJob("b", 30)],
      count: 1,
    },
    {
      name: "an old job with a warranty record",
      jobs: [
        aFullService({
          id: "a",
          status: ServiceStatus.inProgress,
          createdAt: hoursBefore(now, 13),
        }),
      ],
      count: 1,
    },
  ])("counts $count for $name, answers true and closes the box", async ({ jobs, count }) => {
    const { context, notifications } = backgroundContext(await storedJobs(jobs));

    expect(await checkOverdueServices(context)).toBe(true);

    expect(notifications.shown.map((shown) => shown.title)).toEqual(
      count === 0 ? [] : [`⚠️ ${count} Service Tertunda`],
    );
    // With nothing overdue even `initialize` is left out; otherwise there are exactly two calls,
    // `initialize` and `show`.
    expect(notifications.calls).toHaveLength(count === 0 ? 0 : 2);
    expect(context.store.isBoxOpen("services")).toBe(false);
  });

  it("runs again in the same context, codecs kept, and sees the jobs written in between", async () => {
    const fileSystem = await storedJobs([aJob("a", 13)]);
    const { context, notifications } = backgroundContext(fileSystem);

    expect(await checkOverdueServices(context)).toBe(true);
    // The app's box stays open from here on, so the second run reads a file that another store
    // still holds.
    const app = await appStore(fileSystem).openBox("services");
    await app.put("b", aJob("b", 14));
    // The first run closed its box, so this one opens the file again and finds both jobs. It also
    // registers the codecs a second time on the same store, which must not throw.
    expect(await checkOverdueServices(context)).toBe(true);

    expect(notifications.shown.map((shown) => shown.body)).toEqual([
      "Ada 1 service yang belum selesai lebih dari 12 jam",
      "Ada 2 service yang belum selesai lebih dari 12 jam",
    ]);
  });

  it("reads the box while the app holds it, only reading, and the app writes on", async () => {
    const fileSystem = new MemoryFileSystem();
    const app = await appStore(fileSystem).openBox("services");
    await app.putAll([
      ["a", aJob("a", 13)],
      ["b", aJob("b", 1)],
    ]);
    const before = fileSystem.bytesOf("/docs/services.vesk");
    // Watching starts after the app has opened and filled its box, so the list holds the check's
    // operations alone.
    const operations = watchOperations(fileSystem);
    const { context, notifications } = backgroundContext(fileSystem);

    expect(await checkOverdueServices(context)).toBe(true);

    // Comparing sets ignores order and repeats; what counts is that no write, lock or other
    // operation appears.
    expect(new Set(operations)).toEqual(new Set(["exists", "readFile"]));
    expect(fileSystem.bytesOf("/docs/services.vesk")).toEqual(before);
    expect(notifications.shown).toHaveLength(1);
    await app.put("c", aJob("c", 20));
    await app.close();
    // A fresh store reads the keys from the file, which shows that the app's write after the check
    // landed in an intact file.
    const reopened = await appStore(fileSystem).openBox("services");
    expect(reopened.keys).toEqual(["a", "b", "c"]);
  });

  it("finds no box file on a device where the app never ran, and creates none", async () => {
    const fileSystem = new MemoryFileSystem();
    const operations = watchOperations(fileSystem);
    const { context, notifications } = backgroundContext(fileSystem);

    expect(await checkOverdueServices(context)).toBe(true);

    // The check asks whether the file is there and stops at that; opening for writing would have
    // created it.
    expect(new Set(operations)).toEqual(new Set(["exists"]));
    expect(notifications.calls).toEqual([]);
  });

  it("skips a frame it cannot decode and the one of another type, reminds of the rest, and changes no file", async () => {
    const fileSystem = await storedJobs([aJob("a", 13), aJob("b", 14)]);
    const services = await appStore(fileSystem).openBox("services");
    // This frame decodes well but yields a string, so it is the check on the value that leaves it
    // out, not the decoder.
    await services.put("text", "not a job");
    await services.close();
    const file = await fileSystem.open("/docs/services.vesk");
    // Writing at the current length appends the frame. Its checksum holds, so it differs from a
    // tail cut off in the middle of a write.
    await file.write(await file.length(), undecodableFrame());
    await file.close();
    const before = fileSystem.bytesOf("/docs/services.vesk");
    const { context, notifications } = backgroundContext(fileSystem);

    expect(await checkOverdueServices(context)).toBe(true);

    expect(notifications.shown.map((shown) => shown.title)).toEqual(["⚠️ 2 Service Tertunda"]);
    expect(fileSystem.bytesOf("/docs/services.vesk")).toEqual(before);
    // Nothing is set aside either: the skipped frames stay where they are in the box file.
    expect(fileSystem.paths()).not.toContain("/docs/services.aside");
  });

  it("answers false when the notification fails, and the next run reads the box afresh", async () => {
    const fileSystem = await storedJobs([aJob("a", 13)]);
    const { context, notifications } = backgroundContext(fileSystem);
    notifications.failShowWith = new TypeError("No notification permission has been granted.");

    // The error from `show` comes after the box was opened, so this run takes the failure path,
    // which must close the box too.
    expect(await checkOverdueServices(context)).toBe(false);

    notifications.failShowWith = undefined;
    const app = await appStore(fileSystem).openBox("services");
    await app.put("b", aJob("b", 14));
    // One notification for two jobs shows a fresh read: a box left open by the failed run would
    // still hold only the first job.
    expect(await checkOverdueServices(context)).toBe(true);
    expect(notifications.shown.map((shown) => shown.title)).toEqual(["⚠️ 2 Service Tertunda"]);
  });
});

describe("the overdue check on the disk", () => {
  const homes: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the directories over, so none is removed twice
    // after a later test.
    for (const home of homes.splice(0)) rmSync(home, { recursive: true, force: true });
  });

  function aHome(): string {
    const home = mkdtempSync(join(tmpdir(), "overdue-check-"));
    // Noted at once, so the directory is removed even when the test fails further on.
    homes.push(home);
    return home;
  }

  it("counts the complete frames of a file whose last frame is cut, and changes no byte", async () => {
    const home = aHome();
    const fileSystem = new NodeFileSystem();
    const app = appStore(fileSystem, home);
    const services = await app.openBox("services");
    await services.putAll(["a", "b", "c"].map((id) => [id, aJob(id, 13)] as const));
    await services.close();
    const path = join(home, "services.vesk");
    const whole = readFileSync(path);
    const last = frameStarts(whole).at(-1)!;
    // Cuts the last frame in half: if it starts at byte 100 of 151, the file keeps 100 + 25 = 125
    // bytes. The frame's length field then promises more than is there, while the two frames
    // before it stay whole.
    const torn = whole.subarray(0, last + Math.floor((whole.length - last) / 2));
    writeFileSync(path, torn);
    const { context, notifications } = backgroundContext(fileSystem, home);

    expect(await checkOverdueServices(context)).toBe(true);

    expect(notifications.shown.map((shown) => shown.title)).toEqual(["⚠️ 2 Service Tertunda"]);
    expect(readFileSync(path)).toEqual(torn);
    // The directory listing shows that the read left no lock or other file beside the box.
    expect(readdirSync(home)).toEqual(["services.vesk"]);
  });

  it("reads a box whose lock the app holds", async () => {
    const home = aHome();
    const fileSystem = new NodeFileSystem();
    const app = appStore(fileSystem, home);
    const services = await app.openBox("services");
    // The box is deliberately not closed before the check runs, so the app's store still has its
    // lock.
    await services.put("a", aJob("a", 13));
    const { context, notifications } = backgroundContext(fileSystem, home);

    expect(await checkOverdueServices(context)).toBe(true);

    expect(notifications.shown).toHaveLength(1);
    // The app can go on writing and closing after the check, so the read took nothing from its
    // hold on the file.
    await services.put("b", aJob("b", 1));
    await services.close();
    const reopened = appStore(fileSystem, home);
    expect((await reopened.openBox("services")).keys).toEqual(["a", "b"]);
  });
});

function dispatched(context: OverdueCheckContext): TaskHandler {
  let handler: TaskHandler | undefined;
  // `callbackDispatcher` hands its handler over during this call, so the variable is set by the
  // time it is returned.
  callbackDispatcher({ executeTask: (given) => (handler = given) }, context);
  return handler!;
}

describe("callbackDispatcher", () => {
  it("runs the check for any task name, one run at a time", async () => {
    const { context, notifications } = backgroundContext(await storedJobs([aJob("a", 13)]));
    const handler = dispatched(context);
    let open!: () => void;
    // A promise runs its function at once, so `open` is assigned before it is called below.
    notifications.showGate = new Promise((resolve) => (open = resolve));

    const first = handler("overdueServiceCheck");
    const second = handler("some other task");
    // A turn of the timer queue lets the pending promise steps run, so the first run gets as far
    // as the gate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The two calls are the first run's `initialize` and `show`. The second run waits for the
    // first to finish and has asked for nothing yet; side by side they could have made four.
    expect(notifications.calls).toHaveLength(2);
    open();

    // The gate stays open once resolved, so the second run passes it without waiting.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(notifications.shown).toHaveLength(2);
  });
});
