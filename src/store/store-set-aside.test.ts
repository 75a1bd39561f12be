/*
 * Checks what happens to records that a box cannot use: on opening, they leave the box file and
 * are appended unchanged to an aside file, while the good records stay readable. The tests build
 * box files byte by byte from encoded frames, place them in an in-memory file system, open the box
 * and compare both files with the expected frames. Later groups check that unusable values are
 * refused when written, and that a fault or power loss at any file call of the move loses no
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OpenSlicing } from "./backend/sliced-steps.ts";
import type { RecordCheck } from "./box/record-check.ts";
import { BinaryWriterImpl } from "./format/binary-writer.ts";
import { Frame } from "./format/frame.ts";
import { frameAround, fromHex } from "./format/test-fixtures.ts";
import { type Fault, MemoryFileSystem } from "./fs/memory-file-system.ts";
import { classType } from "./registry/value-type.ts";
import { home, memoryStore, Part } from "./testing/memory-store.ts";
import type { OpenBoxOptions } from "./vesk.ts";

const boxPath = `${home}/parts.vesk`;
const asidePath = `${home}/parts.aside`;
const partType = classType(Part);

/**
 * An undefined value makes a deletion frame. The store serves only as the registry in which the
 * writer finds the codec for `Part`; its file system stays apart from the one under test. `slice`
 * gives the frame a buffer of its own.
 */
function frameOf(key: string, value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(memoryStore(new MemoryFileSystem()));
  writer.writeFrame(value === undefined ? Frame.deletion(key) : Frame.value(key, value));
  return writer.toBytes().slice();
}

function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

const goodA = frameOf("a", new Part("Speaker"));
const goodB = frameOf("b", new Part("Camera"));
/**
 * The property names double as test titles. The last three frames are well formed and readable,
 * but hold a value of the wrong type or one that `refuseLabel` turns down.
 */
const bad = {
  // Key "x", then a type id no codec has.
  "an unknown type id": frameAround(fromHex("01 01 78 83 00 00 00 00")),
  // Not even the key decodes.
  "an unknown key type": frameAround(fromHex("07 01 78 04 00 00 00 00")),
  "a plain text": frameOf("x", "just text"),
  "a number": frameOf("x", 42.5),
  "a record the check refuses": frameOf("x", new Part("refused")),
} as const;
type BadKind = keyof typeof bad;

/**
 * Returns the reason for a refusal, or null to accept. Values that are not a `Part` get null here,
 * so the text and the number have to be refused for their type and not by this check.
 */
const refuseLabel: RecordCheck = (value) =>
  value instanceof Part && value.label === "refused" ? "The label is refused." : null;

/**
 * A slice of zero milliseconds leaves no time to work on between pauses, and a pause that resolves
 * at once keeps the sliced open from waiting on a timer.
 */
const slicing: OpenSlicing = { sliceMs: 0, pause: () => Promise.resolve() };

/**
 * Five kinds, each opened in one go and in slices: ten cases.
 */
const cases = (Object.keys(bad) as BadKind[]).flatMap((kind) =>
  [false, true].map((isSliced) => ({ kind, isSliced })),
);

/**
 * The options are spread last, so a test can replace the check as well as add to it.
 */
async function openParts(fileSystem: MemoryFileSystem, options: OpenBoxOptions = {}) {
  return memoryStore(fileSystem).openBox("parts", partType, { check: refuseLabel, ...options });
}

/**
 * Follows the order of `box.keys`, which is by key and not by place in the file: a test below
 * writes "a" last and still expects it first.
 */
function labels(box: { readonly keys: unknown[]; get(key: string): unknown }): string[] {
  return box.keys.map((key) => `${String(key)}=${(box.get(String(key)) as Part).label}`);
}

function fileWith(bytes: Uint8Array): MemoryFileSystem {
  const fileSystem = new MemoryFileSystem();
  fileSystem.setBytes(boxPath, bytes);
  return fileSystem;
}

/** How many times `frame` appears, whole, in `bytes`. */
function occurrences(bytes: Uint8Array | undefined, frame: Uint8Array): number {
  // The aside file may not exist yet when a fault strikes early; that counts as no copies.
  if (bytes === undefined) return 0;
  let count = 0;
  for (let at = 0; at + frame.length <= bytes.length; at++) {
    if (frame.every((byte, i) => bytes[at + i] === byte)) count++;
  }
  return count;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("opening a box with a record it cannot use", () => {
  it.each(cases)(
    "$kind among good ones (sliced: $isSliced): opens with the good ones and moves it, byte for byte, to the aside file",
    async ({ kind, isSliced }) => {
      // The unusable record sits between good ones, so treating it as a damaged tail and cutting
      // there would lose "b" and show up in the labels.
      const fileSystem = fileWith(concat(goodA, bad[kind], goodB));
      const box = await openParts(fileSystem, isSliced ? { slicing } : {});
      expect(labels(box)).toEqual(["a=Speaker", "b=Camera"]);
      expect(box.recordsSetAside).toBe(1);
      expect(fileSystem.bytesOf(asidePath)).toEqual(bad[kind]);
      expect(fileSystem.bytesOf(boxPath)).toEqual(concat(goodA, goodB));
      await box.close();

      // The second open finds nothing left to move: its count starts again at 0, and the aside
      // file must not receive a second copy.
      const reopened = await openParts(fileSystem);
      expect(labels(reopened)).toEqual(["a=Speaker", "b=Camera"]);
      expect(reopened.recordsSetAside).toBe(0);
      expect(fileSystem.bytesOf(asidePath)).toEqual(bad[kind]);
    },
  );

  it("sets aside only what no later write of its key overrode, and reads it as if it were not there", async () => {
    // For "x" the unusable record is the latest, so it is set aside and the older value shows
    // through. The unusable records of "y" and "z" were already overridden, by a newer part and by
    // a deletion, so they are dropped. That leaves a count of 1.
    const older = frameOf("x", new Part("older"));
    const unknownType = bad["an unknown type id"];
    const fileSystem = fileWith(
      concat(
        older,
        unknownType,
        // Key "y": a text, then a record that overrides it; key "z": a number, then deleted.
        frameOf("y", "text"),
        frameOf("y", new Part("newer")),
        frameOf("z", 1.5),
        frameOf("z", undefined),
        goodA,
      ),
    );
    const box = await openParts(fileSystem);
    expect(labels(box)).toEqual(["a=Speaker", "x=older", "y=newer"]);
    expect(box.recordsSetAside).toBe(1);
    expect(fileSystem.bytesOf(asidePath)).toEqual(unknownType);
    // Writes after the open land in the rewritten file as usual.
    await box.put("x", new Part("latest"));
    await box.close();
    expect(labels(await openParts(fileSystem))).toEqual(["a=Speaker", "x=latest", "y=newer"]);
  });

  it("adds what a later start sets aside to the aside file it finds, and lists the file with its count", async () => {
    const fileSystem = fileWith(concat(goodA, bad["an unknown type id"]));
    await (await openParts(fileSystem)).close();
    // Appends a second unusable record to the cleaned box file, as if written between two starts.
    // The open below counts only its own record, 1, while the aside file lists both, 2.
    fileSystem.setBytes(boxPath, concat(fileSystem.bytesOf(boxPath)!, bad["a number"]));

    const store = memoryStore(fileSystem);
    const box = await store.openBox("parts", partType);
    expect(box.recordsSetAside).toBe(1);
    expect(fileSystem.bytesOf(asidePath)).toEqual(
      concat(bad["an unknown type id"], bad["a number"]),
    );
    expect(await store.setAsideFiles()).toEqual([
      {
        boxName: "parts",
        fileName: "parts.aside",
        records: 2,
        bytes: fileSystem.bytesOf(asidePath),
      },
    ]);
    await store.deleteSetAsideFile("parts");
    expect(await store.setAsideFiles()).toEqual([]);
  });

  it("cuts a damaged tail after the unusable record as before, and sets the record aside", async () => {
    // Nine bytes of the last frame are too few to be a record. The incomplete frame is dropped,
    // whereas the whole but unusable one before it is kept in the aside file.
    const fileSystem = fileWith(concat(goodA, bad["a number"], goodB.subarray(0, 9)));
    const box = await openParts(fileSystem);
    expect(labels(box)).toEqual(["a=Speaker"]);
    expect(fileSystem.bytesOf(boxPath)).toEqual(goodA);
    expect(fileSystem.bytesOf(asidePath)).toEqual(bad["a number"]);
  });

  it("opened read-only, skips the record and writes nothing", async () => {
    const bytes = concat(goodA, bad["a plain text"], bad["an unknown type id"], goodB);
    const fileSystem = fileWith(bytes);
    const operations: string[] = [];
    // Returning undefined lets each call through, so the plan only observes. The expected list has
    // no lock, open or write in it, and the count stays 0 although two records were skipped.
    fileSystem.faultPlan = (call) => {
      operations.push(call.operation);
      return undefined;
    };
    const box = await openParts(fileSystem, { readOnly: true });
    expect(labels(box)).toEqual(["a=Speaker", "b=Camera"]);
    expect(box.recordsSetAside).toBe(0);
    expect([...new Set(operations)].sort()).toEqual(["exists", "readFile"]);
    expect(fileSystem.paths()).toEqual([boxPath]);
    expect(fileSystem.bytesOf(boxPath)).toEqual(bytes);
  });
});

describe("writing to a box that checks its records", () => {
  it.each([
    ["a record the check refuses", new Part("refused")],
    ["a value of another type", "just text"],
  ])(
    "refuses %s and stores nothing, so no write is set aside on reopening",
    async (_what, value) => {
      const fileSystem = fileWith(goodA);
      const box = await openParts(fileSystem);
      // The batch is all or nothing: the valid "b" must not be stored when "x" is refused, neither
      // in memory nor in the file. The cast only gets the text past the type checker.
      await expect(
        box.putAll([
          ["b", new Part("Camera")],
          ["x", value as Part],
        ]),
      ).rejects.toThrow(/cannot be stored/);
      expect(labels(box)).toEqual(["a=Speaker"]);
      expect(fileSystem.bytesOf(boxPath)).toEqual(goodA);
    },
  );
});

describe("a fault or a power loss while a record is set aside", () => {
  const start = concat(goodA, bad["an unknown key type"], goodB, bad["a plain text"]);
  // Listed in file order, because the aside file is expected to hold them in that order.
  const unusable = [bad["an unknown key type"], bad["a plain text"]];

  it.each([
    { fault: "fail", unflushed: "lost" },
    { fault: "fail", unflushed: "kept" },
    { fault: "partialWrite", unflushed: "kept" },
  ] as const)(
    "a $fault at each file call, then power lost with unflushed changes $unflushed: every record stays in the box file or the aside file, and the next start finishes the move",
    async ({ fault: kind, unflushed }) => {
      const fileSystem = fileWith(start);
      // A run without faults counts the file calls, giving the loop below its range of indexes to
      // break.
      let total = 0;
      fileSystem.faultPlan = () => {
        total++;
        return undefined;
      };
      await (await openParts(fileSystem)).close();

      for (let at = 0; at < total; at++) {
        const faulty = fileWith(start);
        const fault: Fault = kind === "fail" ? { kind } : { kind, bytes: 5 };
        faulty.faultPlan = (call) => (call.index === at ? fault : undefined);
        // The open may fail with the call; when it opens, it holds the good records.
        const opened = await openParts(faulty).then(labels, () => ["a=Speaker", "b=Camera"]);
        expect(opened, `call ${at}`).toEqual(["a=Speaker", "b=Camera"]);
        faulty.faultPlan = undefined;
        // The callback says how many of a file's unflushed changes survive the power loss: all of
        // them or none.
        faulty.crash((_path, changes) => ({ changes: unflushed === "kept" ? changes.length : 0 }));

        // One copy is enough and two are allowed: power lost after the copy to the aside file but
        // before the box file is rewritten leaves one in each, a sum of 2. Zero would mean a lost
        // record.
        for (const frame of unusable) {
          const held = occurrences(faulty.bytesOf(boxPath), frame);
          const kept = occurrences(faulty.bytesOf(asidePath), frame);
          expect(held + kept, `call ${at}`).toBeGreaterThan(0);
        }
        // The next open has to end in the same state from wherever the last one stopped, with
        // exactly one copy of each record in the aside file, even if an earlier attempt already
        // put some bytes there.
        const next = await openParts(faulty);
        expect(labels(next), `call ${at}`).toEqual(["a=Speaker", "b=Camera"]);
        expect(faulty.bytesOf(asidePath), `call ${at}`).toEqual(concat(...unusable));
        expect(faulty.bytesOf(boxPath), `call ${at}`).toEqual(concat(goodA, goodB));
      }
    },
  );

  it("keeps the records in the box file through a compaction while they could not be set aside", async () => {
    const fileSystem = fileWith(start);
    // Only the flush of the aside file fails, so the box still opens. Without that flush the
    // records do not count as set aside, and the box file has to go on holding them.
    fileSystem.faultPlan = (call) =>
      call.path === asidePath && call.operation === "flush" ? { kind: "fail" } : undefined;
    const box = await openParts(fileSystem);
    expect(box.recordsSetAside).toBe(0);
    fileSystem.faultPlan = undefined;
    // Overwrites give the compaction something to drop. It must carry the unusable frames over,
    // once each, although the box does not show them; the next open can then move both.
    for (let i = 0; i < 3; i++) await box.put("a", new Part(`Speaker ${i}`));
    await box.compact();
    await box.close();
    for (const frame of unusable) expect(occurrences(fileSystem.bytesOf(boxPath), frame)).toBe(1);

    const next = await openParts(fileSystem);
    expect(next.recordsSetAside).toBe(2);
    expect(labels(next)).toEqual(["a=Speaker 2", "b=Camera"]);
    expect(fileSystem.bytesOf(asidePath)).toEqual(concat(...unusable));
  });
});
