/*
 * Exercises a box from opening to closing through a store that runs on an in-memory file system.
 * openBox gives a test its own file system, store and box, and watchCalls records the file calls
 * made from then on and can make chosen ones fail. Tests of failed writes compare what memory
 * shows before and after the promise settles. Tests of what is on disk close the box or copy its
 * bytes, then read them back through a second store, so that nothing left in the first box's
 * memory can answer for the file.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "../fs/memory-file-system.ts";
import { classType } from "../registry/value-type.ts";
import { home, memoryStore, Part, watchCalls } from "../testing/memory-store.ts";
import type { Box, BoxEvent } from "./box.ts";
import type { BoxImpl } from "./box-impl.ts";

/**
 * Passing the same file system to a later memoryStore call stands for a restart: the files remain
 * while the store and its boxes are new.
 */
async function openBox<E = unknown>(fileSystem = new MemoryFileSystem(), name = "jobs") {
  const store = memoryStore(fileSystem);
  return { fileSystem, store, box: await store.openBox<E>(name) };
}

/** Counts the writes that reach a file, so a test can see whether a box wrote at all. */
const writesIn = (calls: readonly { operation: string }[]) =>
  calls.filter((call) => call.operation === "write").length;

/** Each compaction ends in one rename of its copy over the box file. */
const renames = (calls: readonly { operation: string }[]) =>
  calls.filter((call) => call.operation === "rename").length;

/** A value of a type no codec is registered for. */
class Gadget {
  readonly model = "unregistered";
}

/**
 * A deletion under test or the reference it is compared with. `nothing` is the reference for
 * deletions that must leave no trace, `deleteKept` for those that must act exactly once.
 */
type Deletion = (box: Box<string>) => Promise<unknown>;
const nothing: Deletion = async () => undefined;
const deleteKept: Deletion = (box) => box.delete("kept");

/** What a box shows of a write: its file calls and bytes, its events, its dead-frame count. */
async function traceOf(deletion: Deletion) {
  const { fileSystem, box } = await openBox<string>();
  await box.putAll([
    ["kept", "LCD"],
    ["other", "Baterai"],
  ]);
  // The watcher and the call recorder start after the two puts have settled, so the trace holds
  // only what the deletion itself causes.
  const events: BoxEvent[] = [];
  box.watch((event) => events.push(event));
  const calls = watchCalls(fileSystem);
  await deletion(box);
  return {
    operations: calls.map((call) => call.operation),
    bytes: fileSystem.bytesOf(`${home}/jobs.vesk`),
    events,
    deadFrames: (box as BoxImpl<string>).keystore.deletedEntries,
  };
}

describe("reading", () => {
  // A stored null is a present key. The default must depend on whether a frame exists, not on
  // whether its value is empty.
  it("returns the default only for a key that is not present, not for a stored absent value", async () => {
    const { box } = await openBox();
    await box.put("empty", null);
    expect(box.get("missing", "default")).toBe("default");
    expect(box.get("empty", "default")).toBeNull();
  });

  // Inserted as b, a, 10, 2 and read back as 2, 10, a, b. Integers compare as numbers, since as
  // text "10" would come before "2".
  it("lists integer keys first by value, then string keys", async () => {
    const { box } = await openBox<string>();
    await box.putAll([
      ["b", "B"],
      ["a", "A"],
      [10, "ten"],
      [2, "two"],
    ]);
    expect(box.values).toEqual(["two", "ten", "A", "B"]);
    expect(box.keys).toEqual([2, 10, "a", "b"]);
  });
});

describe("writing", () => {
  it("shows a put at once, and takes it back when the append fails", async () => {
    const { fileSystem, box } = await openBox<string>();
    await box.put("kept", "old");
    watchCalls(fileSystem, (call) => call.operation === "write");

    // Neither put is awaited, so the two expectations below see memory while both appends are
    // still pending. Once they fail, the overwritten key falls back to "old" and the new key
    // disappears.
    const overwrite = box.put("kept", "new");
    const fresh = box.put("fresh", "value");
    expect(box.get("kept")).toBe("new");
    expect(box.get("fresh")).toBe("value");

    await expect(overwrite).rejects.toThrow("write");
    await expect(fresh).rejects.toThrow("write");
    expect(box.get("kept")).toBe("old");
    expect(box.containsKey("fresh")).toBe(false);
  });

  it.each([
    ["the older fails", [true, false], "newer"],
    ["both fail", [true, true], "before"],
    ["the newer fails", [false, true], "older"],
  ] as const)(
    "keeps the right value when two pending puts of one key settle and %s",
    async (_case, failures, expected) => {
      // With "before" stored and "older" and "newer" both pending, a failed older put must not
      // disturb the newer value, and a failed newer put must fall back to "older", which did reach
      // the file. Only when both fail does "before" return.
      const { fileSystem, box } = await openBox<string>();
      await box.put("k", "before");
      watchCalls(fileSystem, (call, n) => call.operation === "write" && failures[n] === true);

      const results = await Promise.allSettled([box.put("k", "older"), box.put("k", "newer")]);
      // Checks that the failures hit the intended puts: for [true, false] the older is rejected
      // and the newer fulfilled. Without this, the value check below could pass for the wrong
      // reason.
      expect(results.map((r) => r.status)).toEqual(
        failures.map((failed) => (failed ? "rejected" : "fulfilled")),
      );
      expect(box.get("k")).toBe(expected);
    },
  );

  // Here there is no earlier value to return to. Rolling back the newer put must not leave "older"
  // behind, as that one failed too.
  it("forgets a new key again when both pending puts of it fail", async () => {
    const { fileSystem, box } = await openBox<string>();
    watchCalls(fileSystem, (call) => call.operation === "write");
    await Promise.allSettled([box.put("k", "older"), box.put("k", "newer")]);
    expect(box.containsKey("k")).toBe(false);
  });

  // Both entries belong to one write, so rolling back has to go past "first", which never stood on
  // its own, to the value from before the call.
  it("restores what a key held before a failed write that set it twice", async () => {
    const { fileSystem, box } = await openBox<string>();
    await box.put("k", "before");
    watchCalls(fileSystem, (call) => call.operation === "write");
    await expect(
      box.putAll([
        ["k", "first"],
        ["k", "second"],
      ]),
    ).rejects.toThrow("write");
    expect(box.get("k")).toBe("before");
  });

  describe("a deletion that finds no key", () => {
    // Each row pairs a deletion with a simpler one that must leave the same trace. A key named
    // twice, already gone or taken by a pending deletion must add no second frame, event or
    // dead-frame count to that of the single deletion.
    it.each<[string, Deletion, Deletion]>([
      ["one missing key", (box) => box.delete("missing"), nothing],
      ["several missing keys", (box) => box.deleteAll(["missing", "also missing"]), nothing],
      ["no keys at all", (box) => box.deleteAll([]), nothing],
      [
        "the keys of a box emptied before",
        async (box) => {
          // The second call reads box.keys after the first has settled, so it passes an empty
          // list. The whole trace must equal one deletion of both keys.
          await box.deleteAll(box.keys);
          await box.deleteAll(box.keys);
        },
        (box) => box.deleteAll(["kept", "other"]),
      ],
      ["a key named twice in one call", (box) => box.deleteAll(["kept", "kept"]), deleteKept],
      [
        "a missing key beside one that is there",
        (box) => box.deleteAll(["missing", "kept"]),
        deleteKept,
      ],
      [
        "a key a pending deletion has taken",
        (box) => Promise.all([box.delete("kept"), box.delete("kept")]),
        deleteKept,
      ],
      [
        "a key deleted before",
        async (box) => {
          await deleteKept(box);
          await deleteKept(box);
        },
        deleteKept,
      ],
    ])("writes and announces nothing: %s", async (_case, deletion, sameAs) => {
      // Both traces start from their own fresh box with the same two entries, so equal bytes,
      // events, operations and dead-frame counts mean the extra deletion had no effect.
      expect(await traceOf(deletion)).toEqual(await traceOf(sameAs));
    });
  });

  // The box itself does not look for a codec, so memory has already changed when the backend
  // refuses the value. The test shows that this error is rolled back like a failed append, and
  // that it comes before any byte is written.
  it("refuses a value without a codec and leaves memory and file as they were", async () => {
    const { fileSystem, box } = await openBox<unknown>();
    await box.put("k", "before");
    const calls = watchCalls(fileSystem);
    await expect(box.put("k", new Gadget())).rejects.toThrow(
      "Cannot write, unknown type: Gadget. Did you forget to register an adapter?",
    );
    expect(box.get("k")).toBe("before");
    expect(writesIn(calls)).toBe(0);
  });

  // The keys lie just outside the limits: 2 ** 32 is one more than the largest unsigned 32-bit
  // integer, and "é" takes two bytes in UTF-8, so 128 of them make 256. The check runs before a
  // frame exists, hence no file call at all.
  it.each([
    ["a negative integer key", -1],
    ["an integer key above 32 bits", 2 ** 32],
    ["a fractional key", 1.5],
    ["a string key of 256 UTF-8 bytes", "é".repeat(128)],
  ])("refuses %s before anything changes", async (_case, key) => {
    const { fileSystem, box } = await openBox<string>();
    const calls = watchCalls(fileSystem);
    await expect(box.put(key, "v")).rejects.toThrow(/keys/);
    expect(box.length).toBe(0);
    expect(calls).toEqual([]);
  });

  // A rollback reaches watchers as an ordinary change back to the old value, so a listener that
  // simply applies events ends up in step with the box.
  it("announces applied and rolled-back changes to a watcher", async () => {
    const { fileSystem, box } = await openBox<string>();
    await box.put("k", "old");
    const events: BoxEvent[] = [];
    box.watch((event) => events.push(event));
    watchCalls(fileSystem, (call) => call.operation === "write");
    await box.put("k", "new").catch(() => undefined);
    expect(events).toEqual([
      { key: "k", value: "new", deleted: false },
      { key: "k", value: "old", deleted: false },
    ]);
  });
});

describe("records in boxes", () => {
  // Saving the record again writes a new frame under the same key even though the object is the
  // same one. The frame it displaces is dead, which gives the count of 1.
  it("binds a stored record to its box and key, and saves it there again", async () => {
    const { store, box } = await openBox<Part>();
    const part = new Part("LCD A52");
    await box.put("p1", part);
    expect(part.box).toBe(box);
    expect(part.key).toBe("p1");
    await part.save();
    expect(box.get("p1")).toBe(part);
    expect(
      (store.box("jobs") as unknown as { keystore: { deletedEntries: number } }).keystore
        .deletedEntries,
    ).toBe(1);
  });

  // In the "jobs" case openBox returns the box that is already open, so the target is the record's
  // own box and only the key differs. In both cases the refused key must not show up in memory.
  it.each([
    ["another box", "other", "p1", "cannot be stored in two different boxes"],
    ["another key", "jobs", "p2", 'cannot be stored with two different keys ("p1" and "p2")'],
  ])("refuses to store a bound record in %s", async (_case, boxName, key, message) => {
    const { store, box } = await openBox<Part>();
    const part = new Part("Baterai");
    await box.put("p1", part);
    const target = await store.openBox<Part>(boxName);
    await expect(target.put(key, part)).rejects.toThrow(message);
    expect(target.containsKey(key)).toBe(false);
  });

  // Replacing the frame under "p1" must unbind the first record. If it stayed bound, a later save
  // could overwrite the record that took its place.
  it("releases a record whose frame was replaced, so it cannot be saved any more", async () => {
    const { box } = await openBox<Part>();
    const part = new Part("Kamera");
    await box.put("p1", part);
    await box.put("p1", new Part("Kamera baru"));
    expect(part.isInBox).toBe(false);
    await expect(part.save()).rejects.toThrow("This object is currently not in a box.");
  });
});

describe("compaction trigger", () => {
  // Both limits must be passed. With 1 live key, 60 dead frames are not more than 60, but 61 are.
  // With 500 keys, 61 / 500 is 0.122 and stays under 0.15, while 76 / 500 is 0.152 and goes over
  // it.
  it.each([
    [1, 60, 0],
    [1, 61, 1],
    [500, 61, 0],
    [500, 76, 1],
  ])(
    "with %i live keys and %i overwrites compacts %i times",
    async (keys, overwrites, expected) => {
      const { fileSystem, box } = await openBox<string>();
      await box.putAll(Array.from({ length: keys }, (_, i) => [`k${i}`, "v"] as const));
      const calls = watchCalls(fileSystem);
      // The modulo spreads the overwrites over the live keys, so each one displaces a frame and
      // the live count stays fixed. Awaiting the put also awaits a compaction it triggers, so the
      // renames can be counted straight after the loop.
      for (let i = 0; i < overwrites; i++) await box.put(`k${i % keys}`, `v${i}`);
      expect(renames(calls)).toBe(expected);
    },
  );

  it("counts the dead frames found while loading the file", async () => {
    const fileSystem = new MemoryFileSystem();
    const { store, box } = await openBox<string>(fileSystem);
    // 61 puts of one key leave 60 dead frames, one short of the trigger. The single put after
    // reopening compacts only if loading counted those 60; otherwise the count would stand at 1.
    for (let i = 0; i <= 60; i++) await box.put("k", `v${i}`);
    await box.close();
    const reopened = await memoryStore(fileSystem).openBox<string>("jobs");
    const calls = watchCalls(fileSystem);
    await reopened.put("k", "one more");
    expect(renames(calls)).toBe(1);
    expect(store.isBoxOpen("jobs")).toBe(false);
  });

  it("keeps the old value on disk when a write queued behind a compaction fails", async () => {
    const fileSystem = new MemoryFileSystem();
    const { box } = await openBox<string>(fileSystem);
    await box.put("k", "durable");
    // Writing "other" twice leaves one dead frame. Without it compact would return at once and
    // there would be no rewrite for the put to queue behind.
    await box.put("other", "a");
    await box.put("other", "b");
    // Only writes to the box file itself fail. The compaction writes its copy under another path,
    // so it can succeed while the append behind it does not.
    watchCalls(fileSystem, (call) => call.operation === "write" && call.path.endsWith(".vesk"));
    const compacting = box.compact();
    // Memory holds the new value from this call on, possibly before the rewrite collects its
    // frames. The rewrite must still keep the "durable" frame, because the append that would
    // replace it is going to fail.
    const failing = box.put("k", "never written");
    await compacting;
    await expect(failing).rejects.toThrow("write");
    expect(box.get("k")).toBe("durable");
    fileSystem.faultPlan = undefined;
    await box.close();
    const reopened = await memoryStore(fileSystem).openBox<string>("jobs");
    expect(reopened.get("k")).toBe("durable");
  });

  it("lets the write stand when the compaction it triggered fails", async () => {
    const { fileSystem, box } = await openBox<string>();
    await box.put("k", "v");
    // Leaves exactly 60 dead frames, so the next put is the one that sets off the compaction whose
    // rename fails.
    for (let i = 0; i < 60; i++) await box.put("k", `v${i}`);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    watchCalls(fileSystem, (call) => call.operation === "rename");
    await expect(box.put("k", "after")).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
    fileSystem.faultPlan = undefined;
    // The failed compaction did not reset the dead-frame count, so this put is over the limit as
    // well and compacts again, now with working renames.
    await box.put("k", "later");
    await box.close();
    expect((await memoryStore(fileSystem).openBox<string>("jobs")).get("k")).toBe("later");
  });
});

describe("a closed box", () => {
  // Getters throw directly, while the methods that return promises reject, so a caller needs only
  // one way to handle errors per kind of call. Closing twice is allowed.
  it("refuses every operation but close", async () => {
    const { box } = await openBox<string>();
    await box.close();
    const message = "Box has already been closed.";
    expect(() => box.get("k")).toThrow(message);
    expect(() => box.values).toThrow(message);
    await expect(box.put("k", "v")).rejects.toThrow(message);
    await expect(box.delete("k")).rejects.toThrow(message);
    await expect(box.compact()).rejects.toThrow(message);
    await expect(box.close()).resolves.toBeUndefined();
  });

  it("is replaced by a new box object from the file on the next open", async () => {
    const { store, box } = await openBox<string>();
    await box.put("k", "v");
    await box.close();
    const again = await store.openBox<string>("jobs");
    expect(again).not.toBe(box);
    expect(again.get("k")).toBe("v");
  });
});

describe("opening", () => {
  // The second openBox starts before the first has finished, so it has to join the opening in
  // progress. A second lock call would mean the file was opened twice.
  it("gives the same box for any case of its name, opening the file once for overlapping calls", async () => {
    const fileSystem = new MemoryFileSystem();
    const store = memoryStore(fileSystem);
    const calls = watchCalls(fileSystem);
    const [a, b] = await Promise.all([store.openBox("Services"), store.openBox("services")]);
    expect(a).toBe(b);
    expect(store.box("SERVICES")).toBe(a);
    expect(calls.filter((call) => call.operation === "lock")).toHaveLength(1);
  });

  it("names the open type when a box is asked for with another", async () => {
    const { store } = await openBox<Part>(new MemoryFileSystem(), "parts");
    await store.openBox("typed", classType(Part));
    expect(() => store.box("typed")).toThrow(
      'The box "typed" is already open and of type Box<Part>.',
    );
    await expect(store.openBox("typed")).rejects.toThrow("already open and of type Box<Part>");
    expect(() => store.box("nothing")).toThrow(
      "Box not found. Did you forget to call Vesk.openBox()?",
    );
  });

  // The writer closes first, so the lock looked for afterwards can only be the reader's. Calling
  // watchCalls again without a condition ends the read failures before the last open.
  it("registers nothing and lets go of the lock when the file cannot be read", async () => {
    const fileSystem = new MemoryFileSystem();
    const writer = memoryStore(fileSystem);
    const box = await writer.openBox<Part>("parts");
    await box.put("p", new Part("Speaker"));
    await box.close();

    const reader = memoryStore(fileSystem);
    watchCalls(fileSystem, (call) => call.operation === "read");
    await expect(reader.openBox("parts")).rejects.toThrow("read /docs/parts.vesk failed");
    watchCalls(fileSystem);
    expect(reader.isBoxOpen("parts")).toBe(false);
    // The lock file may still be there when openBox rejects, so the test polls for its removal
    // instead of checking once.
    await vi.waitFor(() => expect(fileSystem.paths()).not.toContain(`${home}/parts.lock`));
    expect((await memoryStore(fileSystem).openBox<Part>("parts")).get("p")?.label).toBe("Speaker");
  });

  it("needs a home directory first", async () => {
    const { VeskImpl } = await import("../vesk.ts");
    await expect(new VeskImpl().openBox("services")).rejects.toThrow(
      "You need to initialize Vesk or provide a path to store the box.",
    );
  });
});

describe("a snapshot of the box file", () => {
  it("holds every write made before it and none made after, even while they are in flight", async () => {
    const { fileSystem, box } = await openBox<string>();
    await box.put("kept", "before");
    // None of the three calls is awaited before the next, so their order alone decides what the
    // copy holds: "flying" is in, "late" is out, and the live file ends up longer than the copy.
    const inFlight = box.put("flying", "before the snapshot");
    const snapshot = box.snapshot();
    const later = box.put("late", "after the snapshot");
    await Promise.all([inFlight, later]);
    const copy = new MemoryFileSystem();
    copy.setBytes(`${home}/jobs.vesk`, await snapshot);
    const { box: reopened } = await openBox<string>(copy);
    expect(reopened.keys).toEqual(["flying", "kept"]);
    expect(fileSystem.bytesOf(`${home}/jobs.vesk`)!.length).toBeGreaterThan(
      (await snapshot).length,
    );
  });

  it("leaves out the bytes of an append that failed", async () => {
    const fileSystem = new MemoryFileSystem();
    const { box } = await openBox<string>(fileSystem);
    await box.put("kept", "stored");
    const stored = await box.snapshot();
    // Failing the flush rather than the write means the bytes were already handed to the file but
    // never confirmed as durable. The snapshot must still equal the one taken before.
    watchCalls(fileSystem, (call) => call.operation === "flush");
    await expect(box.put("lost", "never acknowledged")).rejects.toThrow(/flush .* failed/);
    watchCalls(fileSystem);
    expect(await box.snapshot()).toEqual(stored);
  });
});
