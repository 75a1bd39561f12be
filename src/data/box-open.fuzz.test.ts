/*
 * Opens box files that were damaged in many ways and compares the result with a prediction made by
 * a small separate scan of the bytes. Realistic files are produced once by running a seeded
 * workload in memory, then split into frames that the tests rearrange, alter and join again. Each
 * file is placed in a new in-memory file system and opened twice: the first open may cut it, the
 * second must find the same contents and nothing left to repair. Failures are collected as text,
 * so an empty list means success.
 */
import * as fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { home, recordStore } from "./models/test-fixtures.ts";
import { BinaryReaderImpl } from "../store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../store/format/binary-writer.ts";
import { Crc32 } from "../store/format/crc32.ts";
import { Frame } from "../store/format/frame.ts";
import { toHex } from "../store/format/test-fixtures.ts";
import type { VeskKey } from "../store/format/values.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import {
  fingerprint,
  openCrashBoxes,
  runOperation,
  WorkloadGenerator,
} from "./testing/crash-workload.ts";
import {
  concat,
  type Damage,
  damage,
  damaged,
  rechecksummed,
  storedKey,
  storedValue,
} from "./testing/fuzz-arbitraries.ts";
import { fuzzRuns, fuzzTimeout, isDocumentedReadError } from "../store/testing/read-outcomes.ts";

vi.setConfig({ testTimeout: fuzzTimeout });

const registry = recordStore();
const runs = { numRuns: fuzzRuns(150) };
const boxNames = ["services", "customers", "inventory_notes", "settings"] as const;

/** Box files as the app leaves them after a morning's work, one frame per entry. */
const framesOf: Record<string, Uint8Array[]> = {};

// Fixed seed and operation count, so the starting files come from the same requested workload each
// time and the variation comes from fast-check. The boxes are closed before their bytes are taken.
beforeAll(async () => {
  const fileSystem = new MemoryFileSystem();
  const boxes = await openCrashBoxes(recordStore(fileSystem));
  const workload = new WorkloadGenerator(boxes, { seed: 7, tag: 1, maxRecords: 10 });
  for (let i = 0; i < 160; i++) {
    const operation = workload.next();
    await runOperation(boxes, operation);
  }
  for (const box of Object.values(boxes)) await box.close();
  for (const name of boxNames) framesOf[name] = splitFrames(fileSystem.bytesOf(pathOf(name))!);
});

/**
 * The beforeAll callback above uses this constant, which works because the callback runs after the
 * module has finished loading.
 */
const pathOf = (name: string) => `${home}/${name}.vesk`;

/**
 * Cuts a file at the length stored in the first four bytes of each frame, which counts the whole
 * frame: lengths 20 and 30 give bytes 0 to 19 and 20 to 49. It needs an undamaged file, since a
 * length of 0 would never advance.
 */
function splitFrames(bytes: Uint8Array): Uint8Array[] {
  const frames: Uint8Array[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) {
    frames.push(bytes.slice(at, at + view.getUint32(at, true)));
  }
  return frames;
}

// The integer key 5 and the string key "5" are different keys.
const keyText = (key: VeskKey) => `${typeof key}:${key}`;

/**
 * What one frame does to the box: sets the key to a value, given as its fingerprint, or removes
 * the key when the value is null.
 */
type Effect = { readonly key: string; readonly value: string | null };

/**
 * Decodes a frame that is known to be whole; the reader returns null for a broken one, which the
 * assertion here rules out.
 */
function effectOf(frame: Uint8Array): Effect {
  const read = new BinaryReaderImpl(frame, registry).readFrame(0)!;
  return { key: keyText(read.key), value: read.deleted ? null : fingerprint(read.value) };
}

/**
 * What opening must give, worked out apart from the store: whole frames with a matching
 * checksum are used from the start, up to the first one that is not. Undefined where a
 * checksummed frame is not one the store wrote, whose decoding cannot be foreseen.
 */
function expectedOpen(
  bytes: Uint8Array,
  known: ReadonlyMap<string, Effect>,
): { contents: Map<string, string>; usedBytes: number } | undefined {
  const contents = new Map<string, string>();
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  let at = 0;
  // Fewer than four bytes cannot hold a length, so such a remainder counts as damage and is left
  // out of usedBytes.
  while (bytes.length - at >= 4) {
    const length = view.getUint32(at, true);
    // A frame has at least 8 bytes, four of length and four of checksum, and must end within the
    // file.
    if (length < 8 || length > bytes.length - at) break;
    // The checksum is the frame's last four bytes and covers everything before them. For a frame
    // of 40 bytes at 100 it is read at 136 and computed over the 36 bytes from 100.
    if (view.getUint32(at + length - 4, true) !== Crc32.compute(bytes, at, length - 4)) break;
    // Looked up by exact bytes rather than decoded, so the prediction does not rely on the reader
    // to interpret damaged data.
    const effect = known.get(toHex(bytes.subarray(at, at + length)));
    if (effect === undefined) return undefined;
    // Frames apply in file order, so a later one for the same key replaces or removes what an
    // earlier one set.
    if (effect.value === null) contents.delete(effect.key);
    else contents.set(effect.key, effect.value);
    at += length;
  }
  // After a break, at still points to the start of the first bad frame, which is where the store
  // is expected to cut the file.
  return { contents, usedBytes: at };
}

/**
 * Uses a new store for each open, so the contents have to come from the file and not from a box
 * opened earlier.
 */
async function opened(fileSystem: MemoryFileSystem, name: string) {
  const box = await recordStore(fileSystem).openBox(name);
  const contents = new Map(box.keys.map((key) => [keyText(key), fingerprint(box.get(key))]));
  await box.close();
  return contents;
}

/**
 * Entries are sorted first, which makes two boxes with the same contents equal whatever order
 * their keys come in.
 */
const text = (contents: Map<string, string>) => JSON.stringify([...contents].sort());

/**
 * Opens the damaged file and holds the store to the allowed outcomes: it opens with exactly the
 * good frames before the first bad one and cuts the file there, or, for a checksummed frame the
 * store never wrote, it may fail with a documented error. Either way a second open agrees.
 * Returns what went wrong.
 */
async function problemsOpening(
  name: string,
  bytes: Uint8Array,
  known: ReadonlyMap<string, Effect>,
): Promise<string[]> {
  const expected = expectedOpen(bytes, known);
  const fileSystem = new MemoryFileSystem();
  fileSystem.setBytes(pathOf(name), bytes);
  let contents: Map<string, string>;
  try {
    contents = await opened(fileSystem, name);
  } catch (error) {
    // An error is acceptable only if it is documented and the outcome could not be predicted;
    // where the prediction exists, the box has to open.
    if (expected === undefined && isDocumentedReadError(error)) return [];
    return [`the box does not open: ${String(error)}`];
  }
  const problems: string[] = [];
  if (expected !== undefined && text(contents) !== text(expected.contents)) {
    problems.push(`it holds ${text(contents)} instead of ${text(expected.contents)}`);
  }
  // Measured after the first open, which may have shortened the file. If the good frames end at
  // byte 60 of 100, 60 bytes must remain.
  const length = fileSystem.bytesOf(pathOf(name))!.length;
  if (expected !== undefined && length !== expected.usedBytes) {
    problems.push(`the file was cut to ${length} bytes, not ${expected.usedBytes}`);
  }
  // The first open may warn about a repair, so the record is cleared before the second one, which
  // has to stay silent. This needs the spy that beforeEach installs.
  const warn = vi.mocked(console.warn);
  warn.mockClear();
  if (text(await opened(fileSystem, name)) !== text(contents)) {
    problems.push("a second open gives other contents");
  }
  if (warn.mock.calls.length > 0) problems.push("a second open repairs the file again");
  return problems;
}

/** Changes to the sequence of frames: positions are fractions of the count at the time. */
type FrameChange =
  | { readonly kind: "duplicate" | "swap"; readonly from: number; readonly to: number }
  | { readonly kind: "drop"; readonly from: number }
  | { readonly kind: "huge length"; readonly from: number; readonly length: number }
  | { readonly kind: "rechecksummed damage"; readonly from: number; readonly damages: Damage[] };

/**
 * Kept below 1 so that multiplying by the count and rounding down gives a valid index: 0.999 of 5
 * frames is index 4.
 */
const fraction = fc.double({ min: 0, max: 0.999, noNaN: true });
const frameChange: fc.Arbitrary<FrameChange> = fc.oneof(
  fc.record({
    kind: fc.constantFrom("duplicate" as const, "swap" as const),
    from: fraction,
    to: fraction,
  }),
  fc.record({ kind: fc.constant("drop" as const), from: fraction }),
  fc.record({
    kind: fc.constant("huge length" as const),
    from: fraction,
    length: fc.oneof(fc.constant(0xffffffff), fc.nat(), fc.nat(600)),
  }),
  fc.record({
    kind: fc.constant("rechecksummed damage" as const),
    from: fraction,
    damages: fc.array(damage, { minLength: 1, maxLength: 2 }),
  }),
);

/**
 * Applies the changes in order, each to the sequence the previous one left. The list is copied
 * first because the same frames serve every run.
 */
function changed(frames: readonly Uint8Array[], changes: readonly FrameChange[]): Uint8Array[] {
  const result = [...frames];
  for (const change of changes) {
    // Drops can empty the list, and then no index would be valid for the changes that follow.
    if (result.length === 0) break;
    const i = Math.floor(change.from * result.length);
    switch (change.kind) {
      case "duplicate":
        result.splice(Math.floor(change.to * result.length), 0, result[i]!);
        break;
      // Both positions may be the same, in which case nothing changes.
      case "swap": {
        const j = Math.floor(change.to * result.length);
        [result[i], result[j]] = [result[j]!, result[i]!];
        break;
      }
      case "drop":
        result.splice(i, 1);
        break;
      case "huge length": {
        // Written to a copy, because the original array is shared with framesOf and possibly with
        // a duplicate elsewhere in this list.
        const frame = result[i]!.slice();
        // The length field needs four bytes; a frame that is shorter stays as it is.
        if (frame.length < 4) break;
        new DataView(frame.buffer).setUint32(0, change.length, true);
        result[i] = frame;
        break;
      }
      case "rechecksummed damage":
        result[i] = rechecksummed(damaged(result[i]!, change.damages));
        break;
    }
  }
  return result;
}

describe("opening a damaged box file", () => {
  // Keeps repair warnings out of the test output and records them for the check on the second
  // open.
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(boxNames)(
    "%s: with frames duplicated, swapped, dropped, re-lengthed or damaged and then bytes damaged, it opens with the good frames before the first bad one or fails as documented",
    async (name) => {
      // Read inside the test, since beforeAll has not filled framesOf when the tests are being
      // declared.
      const frames = framesOf[name]!;
      // Built from the undamaged frames. Duplicated, moved and dropped frames keep their exact
      // bytes, so their effect stays predictable.
      const known = new Map(frames.map((frame) => [toHex(frame), effectOf(frame)]));
      await fc.assert(
        fc.asyncProperty(
          fc.array(frameChange, { maxLength: 3 }),
          fc.array(damage, { maxLength: 2 }),
          async (changes, damages) => {
            // Whole frames are changed first and loose bytes afterwards, so the second kind of
            // damage can fall anywhere in the joined file, including across a frame boundary.
            const bytes = damaged(concat(...changed(frames, changes)), damages);
            expect(await problemsOpening(name, bytes, known)).toEqual([]);
          },
        ),
        runs,
      );
    },
  );

  it("of arbitrary bytes, it opens with what is usable or fails as documented", async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 600 }), async (bytes) => {
        // With no known frames, the prediction is an empty box and a file cut to 0 bytes, unless
        // the bytes happen to begin with a checksummed frame.
        expect(await problemsOpening("services", bytes, new Map())).toEqual([]);
      }),
      runs,
    );
  });

  it("of valid frames of any key and value, it opens with all of them", async () => {
    const anyFrame = fc
      .tuple(storedKey, fc.option(storedValue, { nil: undefined, freq: 4 }))
      .map(([key, value]) => {
        const writer = new BinaryWriterImpl(registry);
        writer.writeFrame(value === undefined ? Frame.deletion(key) : Frame.value(key, value));
        return writer.toBytes().slice();
      });
    await fc.assert(
      fc.asyncProperty(fc.array(anyFrame, { maxLength: 8 }), async (frames) => {
        const known = new Map(frames.map((frame) => [toHex(frame), effectOf(frame)]));
        const bytes = concat(...frames);
        // Checks the prediction itself first: it must accept the whole file, so that the
        // comparison below really demands every frame. Keys may repeat, and the last frame for a
        // key decides.
        expect(expectedOpen(bytes, known)!.usedBytes).toBe(bytes.length);
        expect(await problemsOpening("settings", bytes, known)).toEqual([]);
      }),
      runs,
    );
  });
});
