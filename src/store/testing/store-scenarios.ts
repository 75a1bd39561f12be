/**
 * Behaviour of the store that depends on real files, written once and run over every file
 * system: Node's disk and the in-memory one in Node, the browser's private files in Chromium.
 * Each scenario throws on the first broken expectation.
 */
import { type BoxFileMark, markOf } from "../backend/box-file-mark.ts";
import type { OpenSlicing } from "../backend/sliced-steps.ts";
import type { Box } from "../box/box.ts";
import { VeskObject } from "../box/vesk-object.ts";
import { DateTime } from "../format/date-time.ts";
import { stringList, VeskInt } from "../format/values.ts";
import type { FileSystem } from "../fs/file-system.ts";
import type { BinaryReader, BinaryWriter } from "../format/binary-io.ts";
import type { TypeAdapter } from "../registry/type-adapter.ts";
import { classType } from "../registry/value-type.ts";
import { VeskImpl } from "../vesk.ts";

/**
 * What a runner hands each scenario. The home must hold no files from earlier runs: the mark
 * scenario, for one, expects a box it opens for the first time to have length 0.
 */
export interface StoreEnvironment {
  readonly fileSystem: FileSystem;
  /** A directory of its own for the scenario; it may not exist yet. */
  readonly home: string;
}

export interface StoreScenario {
  readonly name: string;
  run(env: StoreEnvironment): Promise<void>;
}

class Note extends VeskObject {
  constructor(
    readonly title: string,
    readonly createdAt: DateTime,
  ) {
    super();
  }
}

/**
 * Writes a note as a count byte, then pairs of a field number byte and a value: 2, 0, title, 1,
 * createdAt. Reading collects the pairs in a map by number, so the order of the fields does not
 * matter, but the numbers 0 and 1 must mean the same in both methods.
 */
const noteAdapter: TypeAdapter<Note> = {
  typeId: 7,
  read(reader: BinaryReader) {
    const fields = new Map<number, unknown>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return new Note(fields.get(0) as string, fields.get(1) as DateTime);
  },
  write(writer: BinaryWriter, note: Note) {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(note.title);
    writer.writeByte(1);
    writer.write(note.createdAt);
  },
};

/**
 * Builds a new store on each call, and the scenarios depend on that: a store returns a box it
 * already has open from its own map, so only a second store over the same home has to read the
 * files. The note adapter is registered here, before any box with notes opens.
 */
function storeAt(env: StoreEnvironment, home = env.home): VeskImpl {
  const store = new VeskImpl();
  store.init(home, env.fileSystem);
  store.registerAdapter(noteAdapter, classType(Note));
  return store;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Compares the described texts, not the objects, so lists and maps are equal when their contents
 * and order are, and an equal number of another kind still fails.
 */
function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const a = describe(actual);
  const e = describe(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/** A stable text of a value that keeps the kinds apart (5 and VeskInt(5) differ). */
function describe(value: unknown): string {
  if (value instanceof VeskInt) return `int(${value.value})`;
  if (value instanceof DateTime) {
    return `time(${value.millisecondsSinceEpoch},${value.isUtc ? "utc" : "local"})`;
  }
  if (value instanceof Note) return `note(${value.title},${describe(value.createdAt)})`;
  // Must come before the JSON fallback, since JSON.stringify throws on a bigint. The byte array
  // and map cases also precede it because JSON would blur them: any map would become {}.
  if (typeof value === "bigint") return `big(${value})`;
  if (value instanceof Uint8Array) return `bytes(${Array.from(value).join(",")})`;
  if (value instanceof Map) {
    return `map(${[...value].map(([k, v]) => `${describe(k)}:${describe(v)}`).join(",")})`;
  }
  if (Array.isArray(value)) return `[${value.map(describe).join(",")}]`;
  // JSON quotes strings, so "5" and 5 stay apart. For undefined it returns undefined rather than
  // text, and String then gives "undefined", which differs from the "null" of a stored null.
  return JSON.stringify(value) ?? String(value);
}

async function fileLength(env: StoreEnvironment, path: string): Promise<number> {
  return (await env.fileSystem.readFile(path)).length;
}

/**
 * Changes a file behind the store's back: at the given offset, or at the end of the file when none
 * is given. The box must be closed first, and the awaited flush and close put the bytes in place
 * before the next open reads them.
 */
async function writeRaw(env: StoreEnvironment, path: string, bytes: Uint8Array, at?: number) {
  const file = await env.fileSystem.open(path);
  await file.write(at ?? (await file.length()), bytes);
  await file.flush();
  await file.close();
}

/**
 * Resolves to the error the promise was rejected with. The final throw stands outside the try, as
 * inside it the catch would return it as if it were the expected failure.
 */
async function expectFailure(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error(`${what} should have failed`);
}

/**
 * One entry per kind of value, picked to show losses: a negative integer, a real with a fraction,
 * text with a character outside the 16-bit range, a map whose keys differ in kind, and an integer
 * far beyond 64 bits. The note here serves only for comparison; putSamples stores a copy of it.
 */
const sampleValues: readonly (readonly [string, unknown])[] = [
  ["absent", null],
  ["integer", new VeskInt(-42)],
  ["real", 1250000.5],
  ["boolean", true],
  ["text", "Layar retak — ganti LCD 📱"],
  ["bytes", new Uint8Array([0, 255, 7])],
  ["strings", stringList(["a", "b"])],
  ["mixed", ["x", new VeskInt(1), null]],
  [
    "map",
    new Map<unknown, unknown>([
      ["k", 1.5],
      [new VeskInt(2), "two"],
    ]),
  ],
  ["utcTime", new DateTime(1722816420123, true)],
  ["big", 123456789012345678901234567890n],
  ["note", new Note("Samsung A52 mati total", new DateTime(1722816420000))],
];

async function putSamples(box: Box<unknown>): Promise<void> {
  // Fresh record objects: a record object belongs to one box for good.
  await box.putAll(
    sampleValues.map(([key, value]) =>
      value instanceof Note ? [key, new Note(value.title, value.createdAt)] : [key, value],
    ),
  );
}

/** The mark of the box file as it now lies on storage. */
async function markOnStorage(env: StoreEnvironment, path: string): Promise<BoxFileMark> {
  const bytes = await env.fileSystem.readFile(path);
  return markOf(bytes, bytes.length);
}

export const storeScenarios: readonly StoreScenario[] = [
  {
    name: "a box opened in slices holds what a box opened at once holds, torn tail cut",
    async run(env) {
      const box = await storeAt(env).openBox("sliced");
      await putSamples(box);
      // Two rounds over the same keys: many frames, half of them overwritten. One append each,
      // as 3,000 awaited puts are 3,000 flushes, which a loaded disk takes seconds over.
      for (const round of [0, 1]) {
        // Round 0 stores "value 0" to "value 1499" and round 1 "value 1500" to "value 2999", so n5
        // goes from "value 5" to "value 1505". An open that kept the older frame would show a
        // different value.
        await box.putAll(
          Array.from({ length: 1500 }, (_, i) => [`n${i}`, `value ${round * 1500 + i}`] as const),
        );
      }
      await box.delete("n7");
      await box.close();
      const path = `${env.home}/sliced.vesk`;
      // Taken after the close and before the stray bytes are added, so it is the mark the file
      // must return to once the tail is cut. The torn mark below covers the three extra bytes as
      // well.
      const intact = await markOnStorage(env, path);
      await writeRaw(env, path, new Uint8Array([1, 2, 3]));
      const torn = await markOnStorage(env, path);
      // The read-only open has to come first and be read-only: it takes no lock and repairs
      // nothing, so the torn tail is still on storage for the sliced open to find.
      const whole = await storeAt(env).openBox("sliced", undefined, { readOnly: true });
      const marks: BoxFileMark[] = [];
      let pauses = 0;
      // A slice of no time at all: every look at the clock ends one.
      const slicing: OpenSlicing = {
        sliceMs: 0,
        pause: () => {
          pauses++;
          return Promise.resolve();
        },
        onFileRead: (mark) => marks.push(mark),
      };
      const sliced = await storeAt(env).openBox("sliced", undefined, { slicing });
      // Guards the scenario itself: without this, an open that ignored the slicing would pass the
      // comparisons of keys and values.
      check(pauses > 10, `paused ${pauses} times`);
      // The callback must fire exactly once, with the mark of the file as it was read, tail
      // included, not as it is after the repair.
      checkEqual(marks, [torn], "mark as read");
      checkEqual(sliced.keys, whole.keys, "keys");
      checkEqual(sliced.values, whole.values, "values");
      checkEqual(sliced.fileMark(), intact, "mark once the tail is cut");
      await sliced.close();
      await whole.close();
    },
  },
  {
    name: "a box's file mark follows its appends and compactions and waits while one is in flight",
    async run(env) {
      const path = `${env.home}/marked.vesk`;
      const box = await storeAt(env).openBox<string>("marked");
      checkEqual(box.fileMark(), { length: 0, lastChecksum: 0 }, "mark of a new box");
      await box.put("a", "a0");
      checkEqual(box.fileMark(), await markOnStorage(env, path), "mark after a put");
      // Deliberately not awaited: until the append is done, no mark can be relied on to match the
      // file, so the box must give undefined.
      const writing = box.put("b", "b0");
      checkEqual(box.fileMark(), undefined, "mark while a put is in flight");
      await writing;
      for (let i = 1; i <= 61; i++) await box.put("a", `a${i}`);
      const compacted = await markOnStorage(env, path);
      checkEqual(box.fileMark(), compacted, "mark after a compaction");
      // Shows that the rewrite took place. Without it the file would hold 63 frames (a0, b0 and 61
      // overwrites), and their four-byte length fields alone come to 252 bytes, over the limit of
      // 200.
      check(compacted.length < 10 * 20, `compacted to ${compacted.length} bytes`);
      await box.close();
      const reopened = await storeAt(env).openBox<string>("marked");
      checkEqual(reopened.fileMark(), compacted, "mark after a reopen");
      await reopened.close();
    },
  },
  {
    name: "every value kind survives a close and a reopen with its kind",
    async run(env) {
      const box = await storeAt(env).openBox("values");
      await putSamples(box);
      await box.close();
      const reopened = await storeAt(env).openBox("values");
      for (const [key, value] of sampleValues) {
        checkEqual(reopened.get(key), value, `value of ${key}`);
      }
      await reopened.close();
    },
  },
  {
    name: "writes, overwrites and deletions are all there on the next open",
    async run(env) {
      const first = storeAt(env);
      const box = await first.openBox<string>("jobs");
      await box.put("a", "one");
      await box.put("b", "two");
      await box.delete("a");
      await box.put("b", "three");
      await box.close();
      const again = await storeAt(env).openBox<string>("jobs");
      checkEqual(again.keys, ["b"], "keys");
      checkEqual(again.get("b"), "three", "value of b");
      await again.close();
    },
  },
  {
    name: "an empty box file opens as an empty box and stays empty",
    async run(env) {
      // Needed because the home may not exist yet and no box has been opened in it before the raw
      // write.
      await env.fileSystem.createDirectory(env.home);
      await writeRaw(env, `${env.home}/empty.vesk`, new Uint8Array(0));
      const box = await storeAt(env).openBox("empty");
      checkEqual(box.length, 0, "entries");
      await box.close();
      checkEqual(await fileLength(env, `${env.home}/empty.vesk`), 0, "file length");
    },
  },
  {
    name: "stray bytes after the last frame are cut off and the frames kept",
    async run(env) {
      const box = await storeAt(env).openBox<string>("torn");
      await box.putAll([
        ["a", "1"],
        ["b", "2"],
      ]);
      await box.close();
      const path = `${env.home}/torn.vesk`;
      // Measured before the damage. The three bytes added next are too few even for a frame's
      // four-byte length field, so the reopen must bring the file back to exactly this length.
      const length = await fileLength(env, path);
      await writeRaw(env, path, new Uint8Array([9, 9, 9]));
      const reopened = await storeAt(env).openBox<string>("torn");
      checkEqual(reopened.values, ["1", "2"], "values");
      await reopened.close();
      checkEqual(await fileLength(env, path), length, "file length");
    },
  },
  {
    name: "a damaged frame is dropped together with every frame after it",
    async run(env) {
      const box = await storeAt(env).openBox<string>("damaged");
      await box.put("a", "first");
      await box.put("b", "second");
      await box.put("c", "third");
      await box.close();
      const path = `${env.home}/damaged.vesk`;
      const bytes = await env.fileSystem.readFile(path);
      // A frame starts with its own total length as a little-endian 32-bit number, so the first
      // frame's length is also the offset of the second. The byteOffset matters when the bytes are
      // a view into a larger buffer.
      const firstLength = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
      // Hits the second frame past its four length bytes, so its length still reads correctly
      // while its content is wrong. With a first frame of 20 bytes this is byte 26. XOR with 0xff
      // inverts all eight bits, so the byte is sure to change.
      const flipped = new Uint8Array([bytes[firstLength + 6]! ^ 0xff]);
      await writeRaw(env, path, flipped, firstLength + 6);
      const reopened = await storeAt(env).openBox<string>("damaged");
      // The frame of "c" is undamaged but goes too, because the file is cut where the first bad
      // frame starts.
      checkEqual(reopened.keys, ["a"], "keys");
      await reopened.close();
      checkEqual(await fileLength(env, path), firstLength, "file length");
    },
  },
  {
    name: "a compaction copy beside a complete box file is discarded",
    async run(env) {
      const box = await storeAt(env).openBox<string>("leftover");
      await box.put("kept", "yes");
      await box.close();
      // The copy holds no readable frame, so an open that preferred it to the box file would lose
      // "kept".
      await writeRaw(env, `${env.home}/leftover.veskc`, new Uint8Array([1, 2, 3]));
      const reopened = await storeAt(env).openBox<string>("leftover");
      checkEqual(reopened.get("kept"), "yes", "value");
      await reopened.close();
      check(!(await env.fileSystem.exists(`${env.home}/leftover.veskc`)), "copy deleted");
    },
  },
  {
    name: "a finished compaction copy without its box file becomes the box file",
    async run(env) {
      const box = await storeAt(env).openBox<string>("restored");
      await box.put("kept", "yes");
      await box.close();
      const path = `${env.home}/restored.vesk`;
      // Leaves a complete copy under the compaction name and no box file, so the value can only
      // come from the copy.
      await env.fileSystem.rename(path, `${env.home}/restored.veskc`);
      const reopened = await storeAt(env).openBox<string>("restored");
      checkEqual(reopened.get("kept"), "yes", "value");
      await reopened.close();
      check(await env.fileSystem.exists(path), "box file back");
      check(!(await env.fileSystem.exists(`${env.home}/restored.veskc`)), "copy gone");
    },
  },
  {
    name: "a home path with a trailing slash names the same files",
    async run(env) {
      const box = await storeAt(env, env.home).openBox<string>("Slash");
      await box.put("k", "v");
      await box.close();
      // The name also changes case: openBox lowercases it, so "Slash" and "slash" share one file.
      const again = await storeAt(env, env.home + "/").openBox<string>("slash");
      checkEqual(again.get("k"), "v", "value");
      await again.close();
    },
  },
  {
    name: "compaction leaves one frame per live key and the box reads the same",
    async run(env) {
      const box = await storeAt(env).openBox<string>("compacted");
      await box.putAll([
        ["x", "x0"],
        ["y", "y0"],
      ]);
      // Dividing by two works because both frames have a one-letter key and a two-character value.
      // The i % 10 in the loop keeps later values that long too: the 61st is x1, not x61.
      const bytesPerFrame = (await fileLength(env, `${env.home}/compacted.vesk`)) / 2;
      // The 61st overwrite of x crosses 60 dead frames and triggers the rewrite.
      for (let i = 1; i <= 61; i++) await box.put("x", `x${i % 10}`);
      // Comes after the rewrite, so it is appended to the compacted file: x1, y0 and z0 make the
      // three frames expected below.
      await box.put("z", "z0");
      const length = await fileLength(env, `${env.home}/compacted.vesk`);
      checkEqual(length, bytesPerFrame * 3, "file length after compaction");
      await box.close();
      const reopened = await storeAt(env).openBox<string>("compacted");
      checkEqual(reopened.values, ["x1", "y0", "z0"], "values");
      await reopened.close();
    },
  },
  {
    name: "a put issued while a compaction is queued lands in the new file",
    async run(env) {
      const box = await storeAt(env).openBox<string>("queued");
      await box.put("a", "a0");
      // Sixty overwrites leave 60 dead frames, one short of what triggers a rewrite by itself, so
      // the explicit compact call still has dead frames to remove.
      for (let i = 0; i < 60; i++) await box.put("a", "a0");
      const compacting = box.compact();
      // Issued before the compaction is awaited. If it were appended to the old file, "late" would
      // be missing after the reopen.
      const late = box.put("b", "late");
      await Promise.all([compacting, late]);
      await box.close();
      const reopened = await storeAt(env).openBox<string>("queued");
      checkEqual(reopened.values, ["a0", "late"], "values");
      await reopened.close();
    },
  },
  {
    name: "closing a box deletes its lock file and keeps its box file",
    async run(env) {
      const box = await storeAt(env).openBox<string>("closing");
      await box.put("k", "v");
      check(await env.fileSystem.exists(`${env.home}/closing.lock`), "lock file while open");
      await box.close();
      check(!(await env.fileSystem.exists(`${env.home}/closing.lock`)), "lock file gone");
      check(await env.fileSystem.exists(`${env.home}/closing.vesk`), "box file kept");
    },
  },
  {
    name: "a box held open by one store does not open in another, which leaves it intact",
    async run(env) {
      const holder = await storeAt(env).openBox<string>("held");
      await holder.put("k", "v");
      await expectFailure(storeAt(env).openBox<string>("held"), "the second open");
      // The refused open must not have cut the file or released the holder's lock; this write and
      // the reopen below show that the holder can carry on.
      await holder.put("k", "still writable");
      await holder.close();
      const again = await storeAt(env).openBox<string>("held");
      checkEqual(again.get("k"), "still writable", "value");
      await again.close();
    },
  },
  {
    name: "a read-only open sees a box that is held and written elsewhere, and writes nothing",
    async run(env) {
      const writer = await storeAt(env).openBox<unknown>("shared");
      await putSamples(writer);
      const reader = await storeAt(env).openBox<unknown>("shared", undefined, { readOnly: true });
      for (const [key, value] of sampleValues) checkEqual(reader.get(key), value, `value ${key}`);
      await expectFailure(reader.put("x", "y"), "a write through the read-only box");
      await reader.close();
      // Written after the reader has closed, to show that its close took nothing away from the
      // writer.
      await writer.put("after", "reader closed");
      await writer.close();
      const again = await storeAt(env).openBox<unknown>("shared");
      checkEqual(again.get("after"), "reader closed", "writer's later value");
      checkEqual(again.containsKey("x"), false, "reader's refused write");
      await again.close();
    },
  },
];
