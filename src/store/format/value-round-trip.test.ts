/*
 * Writes values and reads them back, first from a table of chosen edge cases and then from random
 * generators. Results are compared through `describeValue`, so a change of kind fails the test
 * even when the contents look equal. The last test puts whole frames one after another and walks
 * them by offset, which also checks the lengths that the writer reports.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BinaryReaderImpl } from "./binary-reader.ts";
import { BinaryWriterImpl } from "./binary-writer.ts";
import { DateTime, DateTimeWithoutTZ, maxMillisecondsSinceEpoch } from "./date-time.ts";
import { Frame } from "./frame.ts";
import { aMemo, describeValue, KeyList, Memo, testRegistry } from "./test-fixtures.ts";
import { booleanList, integerList, realList, stringList, VeskInt } from "./values.ts";
import type { VeskKey } from "./values.ts";

/**
 * Writer and reader get separate registries, so nothing but the bytes passes between them.
 */
function roundTrip(value: unknown): unknown {
  const writer = new BinaryWriterImpl(testRegistry());
  writer.write(value);
  const reader = new BinaryReaderImpl(writer.toBytes(), testRegistry());
  const read = reader.read();
  // Leftover bytes would mean that the reader consumed less than the writer produced, which a
  // comparison of values alone could miss.
  expect(reader.availableBytes).toBe(0);
  return read;
}

describe("a written value read back", () => {
  // Several cases sit right on a limit. The big integer -(10^253) has 254 digits and a minus sign,
  // exactly the 255 characters its length byte can hold. The text of 253 letters and "é" is 254
  // characters but 255 bytes.
  it.each([
    ["the absent value", null],
    ["zero as an integer", new VeskInt(0)],
    ["a negative integer", new VeskInt(-7)],
    ["the largest exact integer", new VeskInt(Number.MAX_SAFE_INTEGER)],
    ["a real", 0.1],
    ["a real with no fraction", 3],
    ["minus zero", -0],
    ["NaN", Number.NaN],
    ["minus infinity", Number.NEGATIVE_INFINITY],
    ["true", true],
    ["the empty string", ""],
    ["text beyond ASCII", "Rp 350.000 · é€😀"],
    ["text opening with a byte order mark", "\ufeffHalo"],
    ["a long text", "Layar pecah, ganti LCD. ".repeat(200)],
    ["an ASCII text of 255 bytes", "k".repeat(255)],
    ["an ASCII text of 256 bytes", "k".repeat(256)],
    ["a text of 255 bytes ending beyond ASCII", `${"k".repeat(253)}é`],
    ["two ASCII texts of the same length", stringList(["a".repeat(40), "b".repeat(40)])],
    ["a byte array", new Uint8Array([0, 127, 128, 255])],
    ["an empty list of integers", integerList([])],
    ["a list of integers", integerList([1, -2, 2 ** 40])],
    ["a list of reals", realList([0.5, -0, 1e300])],
    ["a list of booleans", booleanList([true, false, true])],
    ["a list of strings", stringList(["", "é", "a😀"])],
    ["an empty general list", []],
    ["a nested general list", [new VeskInt(1), 2, "x", [true, [new Uint8Array([9])]]]],
    [
      "a map in its written order",
      new Map<unknown, unknown>([
        ["zebra", 1],
        [new VeskInt(3), realList([2])],
        ["apple", new Map([[false, null]])],
      ]),
    ],
    ["a VeskList", new KeyList("café", [0, 0xffffffff, "", "kunci"])],
    ["a VeskList with a box name of 255 characters", new KeyList("b".repeat(255), [])],
    ["a UTC time", new DateTime(1_700_000_000_123, true)],
    ["a local time before 1970", new DateTime(-1, false)],
    ["the latest time", new DateTime(maxMillisecondsSinceEpoch, true)],
    ["a time without zone flag", new DateTimeWithoutTZ(86_400_000)],
    ["a big integer of 255 characters", -(10n ** 253n)],
    ["zero as a big integer", 0n],
    ["a record", aMemo({ text: "Kamera buram", isPinned: true })],
    ["records in a list", [aMemo(), aMemo({ isPinned: true })]],
  ])("keeps the kind and contents of %s", (_name, value) => {
    expect(describeValue(roundTrip(value))).toBe(describeValue(value));
  });

  // A null element costs the list its declared kind, but the elements keep theirs: the same 1
  // comes back as `int(1)` from an integer list and as `real(1)` from a real list.
  it.each([
    ["strings", stringList(["a", null]), 'list[string("a"),null]'],
    ["integers", integerList([1, null]), "list[int(1),null]"],
    ["reals", realList([1, null]), "list[real(1),null]"],
  ])(
    "turns a list of %s holding null into a general list of the same elements",
    (_name, list, expected) => {
      expect(describeValue(roundTrip(list))).toBe(expected);
    },
  );

  it("keeps integers beyond 2^53 only to the nearest real", () => {
    expect(roundTrip(new VeskInt(2 ** 53 + 1))).toEqual(new VeskInt(2 ** 53));
  });
});

/**
 * Sixty code points take at most 60 * 4 = 240 bytes in UTF-8, so generated string keys stay within
 * the limit of 255 bytes.
 */
const key: fc.Arbitrary<VeskKey> = fc.oneof(
  fc.integer({ min: 0, max: 0xffffffff }),
  fc.string({ unit: "binary", maxLength: 60 }),
);

/**
 * The "binary" unit leaves out lone surrogates, which the encoder would replace with U+FFFD and
 * which could then not be read back unchanged.
 */
const text = fc.string({ unit: "binary", maxLength: 40 });
/**
 * Safe integers fit a float64 exactly, so storing them as reals loses nothing.
 */
const exactInteger = fc.maxSafeInteger();

/**
 * `tie("value")` makes lists and maps contain further generated values. The depth setting and the
 * limit of five entries keep the nesting from growing without bound, and cross-shrinking lets a
 * failing nested value shrink toward the first option, null. The other ranges respect the codecs'
 * limits: a big integer of magnitude 10^200 needs at most 202 characters with its sign. Equal
 * primitive map keys merge when the `Map` is built, before anything is written.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    exactInteger.map((n) => new VeskInt(n)),
    fc.double(),
    fc.boolean(),
    text,
    fc.uint8Array({ maxLength: 20 }),
    fc.array(exactInteger).map(integerList),
    fc.array(fc.double()).map(realList),
    fc.array(fc.boolean()).map(booleanList),
    fc.array(text).map(stringList),
    fc.array(tie("value"), { maxLength: 5 }),
    fc
      .array(fc.tuple(tie("value"), tie("value")), { maxLength: 5 })
      .map((entries) => new Map(entries)),
    fc
      .tuple(fc.string({ unit: "binary-ascii", maxLength: 20 }), fc.array(key, { maxLength: 5 }))
      .map(([boxName, keys]) => new KeyList(boxName, keys)),
    fc
      .tuple(
        fc.integer({ min: -maxMillisecondsSinceEpoch, max: maxMillisecondsSinceEpoch }),
        fc.boolean(),
      )
      .map(([ms, isUtc]) => new DateTime(ms, isUtc)),
    fc.integer({ min: -(2 ** 40), max: 2 ** 40 }).map((ms) => new DateTimeWithoutTZ(ms)),
    fc.bigInt({ min: -(10n ** 200n), max: 10n ** 200n }),
    fc.tuple(text, fc.boolean()).map(([t, isPinned]) => new Memo(t, isPinned)),
  ),
}));

/**
 * A deletion holds `undefined` as its value, which `describeValue` tells apart from null, so a
 * deletion read back with null would fail.
 */
const frame = fc.oneof(
  fc.tuple(key, value).map(([k, v]) => Frame.value(k, v)),
  key.map((k) => Frame.deletion(k)),
);

describe("frames of random values", () => {
  it("read back as written, with their lengths and offsets", () => {
    fc.assert(
      fc.property(fc.array(frame, { maxLength: 8 }), (frames) => {
        const writer = new BinaryWriterImpl(testRegistry());
        // The reported lengths serve twice below: as the expected `length` of each frame and as
        // the step to the next one.
        const lengths = frames.map((f) => writer.writeFrame(f));
        const reader = new BinaryReaderImpl(writer.toBytes(), testRegistry());
        let offset = 0;
        frames.forEach((written, i) => {
          const read = reader.readFrame(offset);
          expect(read).not.toBeNull();
          expect([read!.key, read!.deleted, describeValue(read!.value)]).toEqual([
            written.key,
            written.deleted,
            describeValue(written.value),
          ]);
          expect([read!.offset, read!.length]).toEqual([offset, lengths[i]]);
          // Advance only after the checks, which still need the start of the current frame. With
          // lengths 20 and 30, the frames are read at 0 and 20, and the final read happens at 50.
          offset += lengths[i]!;
        });
        // Reading at the very end gives null instead of an error. For an empty array of frames
        // this is the only read, at offset 0.
        expect(reader.readFrame(offset)).toBeNull();
      }),
      { numRuns: 300 },
    );
  });
});
