/*
 * Runs the binary reader over random, damaged and deliberately re-checksummed bytes and requires a
 * value, no frame or a documented error. Valid input comes from the real writer, using the same
 * registry as the reader, and is then damaged. Single reads are tried first, then whole frames,
 * where the checksum normally stops damage before decoding. Recomputing the checksum after the
 * damage lets the altered bytes get past that check to the decoding behind it.
 */
import * as fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { aFullService, recordStore } from "./models/test-fixtures.ts";
import {
  damage,
  damaged,
  rechecksummed,
  storedKey,
  storedValue,
} from "./testing/fuzz-arbitraries.ts";
import { fuzzRuns, fuzzTimeout, outcomeOf } from "../store/testing/read-outcomes.ts";
import { BinaryReaderImpl } from "../store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../store/format/binary-writer.ts";
import { Frame } from "../store/format/frame.ts";
import { toHex } from "../store/format/test-fixtures.ts";

vi.setConfig({ testTimeout: fuzzTimeout });

// The app's registry: the built-in codecs and the six record codecs.
const registry = recordStore();
/**
 * A new reader for each attempt, so no position carries over from an earlier read.
 */
const readerOf = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, registry);
const runs = { numRuns: fuzzRuns(300) };

/**
 * What the writer produces for one write. The slice gives the result a buffer of its own that
 * starts at byte 0, which the tests below need when they lay a DataView over bytes.buffer without
 * an offset.
 */
function encoded(write: (writer: BinaryWriterImpl) => void): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  write(writer);
  return writer.toBytes().slice();
}

/**
 * Frames with arbitrary keys, some of them deletions: an undefined value stands for a deletion
 * here, so it cannot be mistaken for a stored null.
 */
const frame = fc
  .tuple(storedKey, fc.option(storedValue, { nil: undefined, freq: 4 }))
  .map(([key, value]) =>
    encoded((w) =>
      w.writeFrame(value === undefined ? Frame.deletion(key) : Frame.value(key, value)),
    ),
  );

/** Bytes that start like stored data more often than noise does: a tag or key type, then small counts. */
const plausibleBytes = fc.oneof(
  fc.uint8Array({ maxLength: 48 }),
  fc
    .tuple(
      fc.constantFrom(0, 1, 4, 5, 9, 10, 11, 12, 16, 17, 18, 32, 33, 34, 42, 43, 52),
      fc.uint8Array({ maxLength: 48 }),
    )
    .map(([tag, rest]) => Uint8Array.of(tag, ...rest)),
);

/**
 * The reader's methods by name, so that each becomes a test of its own and a failure names the
 * method.
 */
const reads: [string, (reader: BinaryReaderImpl) => unknown][] = [
  ["readByte", (r) => r.readByte()],
  ["readUint32", (r) => r.readUint32()],
  ["readInt", (r) => r.readInt()],
  ["readDouble", (r) => r.readDouble()],
  ["readBool", (r) => r.readBool()],
  ["readString", (r) => r.readString()],
  ["readByteList", (r) => r.readByteList()],
  ["readIntList", (r) => r.readIntList()],
  ["readDoubleList", (r) => r.readDoubleList()],
  ["readBoolList", (r) => r.readBoolList()],
  ["readStringList", (r) => r.readStringList()],
  ["readList", (r) => r.readList()],
  ["readMap", (r) => r.readMap()],
  ["readVeskList", (r) => r.readVeskList()],
  ["readKey", (r) => r.readKey()],
  ["read", (r) => r.read()],
  ["readFrame", (r) => r.readFrame(0)],
];

describe("BinaryReaderImpl over damaged bytes", () => {
  it.each(reads)("%s of arbitrary bytes gives a value or a documented error", (_name, read) => {
    fc.assert(
      fc.property(plausibleBytes, (bytes) => {
        // outcomeOf turns the result or the error into an object; the property "undocumented"
        // marks an error that callers are not told to expect.
        expect(outcomeOf(() => read(readerOf(bytes)))).not.toHaveProperty("undocumented");
      }),
      runs,
    );
  });

  it("a damaged value gives a value or a documented error, never reading past its bytes", () => {
    fc.assert(
      fc.property(
        storedValue,
        fc.array(damage, { minLength: 1, maxLength: 3 }),
        (value, damages) => {
          const bytes = damaged(
            encoded((w) => w.write(value)),
            damages,
          );
          const reader = readerOf(bytes);
          expect(outcomeOf(() => reader.read())).not.toHaveProperty("undocumented");
          // Holds after a failed read as well: the position must not have passed the end of the
          // bytes, even when a damaged length asks for more.
          expect(reader.usedBytes).toBeLessThanOrEqual(bytes.length);
        },
      ),
      runs,
    );
  });
});

describe("readFrame over damaged frames", () => {
  it("a frame whose first L bytes changed is no frame; one whose bytes stayed is read whole", () => {
    fc.assert(
      fc.property(frame, fc.array(damage, { minLength: 1, maxLength: 3 }), (original, damages) => {
        const bytes = damaged(original, damages);
        // Damage can leave the frame's own bytes as they were, for example when it only affects
        // what follows them. The comparison therefore decides which result is due: the original
        // length or null.
        const kept = toHex(bytes.subarray(0, original.length)) === toHex(original);
        expect(readerOf(bytes).readFrame(0)?.length ?? null).toBe(kept ? original.length : null);
      }),
      runs,
    );
  });

  it("a damaged frame whose checksum was made to match reads or fails with a documented error", () => {
    fc.assert(
      fc.property(frame, fc.array(damage, { minLength: 1, maxLength: 3 }), (original, damages) => {
        // The checksum is recomputed last, after the damage, since otherwise the frame would be
        // turned away before its contents were decoded.
        const bytes = rechecksummed(damaged(original, damages));
        const outcome = outcomeOf(() => readerOf(bytes).readFrame(0));
        expect(outcome).not.toHaveProperty("undocumented");
        // A frame read from the bytes takes all of them.
        const read = "value" in outcome ? outcome.value : null;
        // No frame and a documented error both make read null, and the fallback then compares the
        // length with itself and passes.
        expect(read?.length ?? bytes.length).toBe(bytes.length);
      }),
      runs,
    );
  });

  it("a length field of up to 4 GB beyond the bytes given is no frame, and allocates nothing", () => {
    const lengths = fc.oneof(fc.constant(0xffffffff), fc.integer({ min: 8, max: 0xffffffff }));
    fc.assert(
      fc.property(frame, lengths, (original, length) => {
        // Discards lengths that fit into the frame, as the test is about lengths reaching past the
        // end of the bytes.
        fc.pre(length > original.length);
        const bytes = original.slice();
        // The length is the frame's first four bytes, little-endian.
        new DataView(bytes.buffer).setUint32(0, length, true);
        expect(readerOf(bytes).readFrame(0)).toBeNull();
      }),
      runs,
    );
  });

  it("a count of 4 G at any offset of a checksummed frame fails at once instead of allocating it", () => {
    // One frame mixing a string, bytes, a nested map and list, a VeskList and a record, so the
    // overwriting below meets counts of several kinds at different depths.
    const rich = encoded((w) =>
      w.writeFrame(
        Frame.value("5f0c2a8e", [
          "Layar retak",
          new Uint8Array(3),
          new Map([["k", [1.5, null]]]),
          registry.createVeskList("services", ["a", 7]),
          aFullService(),
        ]),
      ),
    );
    // Starts behind the length field and stops before the checksum. In a frame of 100 bytes the
    // offsets run from 4 to 92, and the last one overwrites bytes 92 to 95.
    for (let offset = 4; offset + 4 <= rich.length - 4; offset++) {
      const bytes = rich.slice();
      new DataView(bytes.buffer).setUint32(offset, 0xffffffff, true);
      // Without a matching checksum the frame would be rejected before the overwritten count was
      // ever read.
      const outcome = outcomeOf(() => readerOf(rechecksummed(bytes)).readFrame(0));
      expect(outcome, `a count of 4 G at offset ${offset}`).not.toHaveProperty("undocumented");
    }
  });
});
