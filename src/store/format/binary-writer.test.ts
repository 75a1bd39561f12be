/*
 * Pins the writer's output byte for byte as hex, then checks limits, buffer growth and text
 * encoding, partly by reading the bytes back with BinaryReaderImpl. The hex rows fix the stored
 * format itself, which a round trip alone would not do, since writer and reader could change
 * together and still agree. Each case starts with a fresh writer, so positions and capacities
 * count from an empty first buffer.
 */
import { describe, expect, it } from "vitest";
import { VeskError } from "../vesk-error.ts";
import { BinaryReaderImpl } from "./binary-reader.ts";
import { BinaryWriterImpl } from "./binary-writer.ts";
import { DateTime, DateTimeWithoutTZ } from "./date-time.ts";
import { Frame } from "./frame.ts";
import { aMemo, KeyList, testRegistry, toHex } from "./test-fixtures.ts";
import { booleanList, integerList, realList, stringList, VeskInt } from "./values.ts";

const aWriter = () => new BinaryWriterImpl(testRegistry());

/**
 * Goes through write, not writeFrame, so the hex starts at the value's tag and has no length, key
 * or checksum.
 */
function encoded(value: unknown): string {
  const writer = aWriter();
  writer.write(value);
  return toHex(writer.toBytes());
}

/**
 * Doubles in little-endian order: 1 is 0x3FF0000000000000, so its bytes end in f0 3f.
 */
const real1 = "00 00 00 00 00 00 f0 3f";
const real5 = "00 00 00 00 00 00 14 40";
const real1000 = "00 00 00 00 00 40 8f 40";

describe("BinaryWriterImpl", () => {
  it.each([
    [
      "integer key 7 holding the absent value",
      Frame.value(7, null),
      "0e 00 00 00 00 07 00 00 00 00 d5 84 63 4f",
    ],
    [
      "deletion of the string key abc",
      Frame.deletion("abc"),
      "0d 00 00 00 01 03 61 62 63 77 ed f6 f2",
    ],
    [
      "string key holding a string",
      Frame.value("é", "a"),
      "12 00 00 00 01 02 c3 a9 04 01 00 00 00 61 bf 2e 0d 2d",
    ],
  ])("lays out a frame of the %s byte for byte", (_name, frame, expected) => {
    // The first row adds up to 4 length bytes, 5 for the key, 1 for the null tag and 4 for the
    // checksum: 14, or 0e. The deletion ends right after its key, without even a null tag.
    const writer = aWriter();
    const length = writer.writeFrame(frame);
    expect(toHex(writer.toBytes())).toBe(expected);
    expect(length).toBe(writer.toBytes().length);
  });

  // A plain 5 goes out as a real and only VeskInt gives tag 01. A null or a hole turns a typed
  // list into a general one (0a), whose elements carry their own tags. Tags 10, 11, 12 and 20 are
  // not built into the writer; they come from adapters in the test registry.
  it.each([
    ["null", null, "00"],
    ["undefined", undefined, "00"],
    ["the integer 5", new VeskInt(5), `01 ${real5}`],
    ["the real 5", 5, `02 ${real5}`],
    ["true", true, "03 01"],
    ["false", false, "03 00"],
    ["a string", "é", "04 02 00 00 00 c3 a9"],
    ["an empty byte array", new Uint8Array(), "05 00 00 00 00"],
    ["a list of integers", integerList([1]), `06 01 00 00 00 ${real1}`],
    ["a list of reals", realList([1]), `07 01 00 00 00 ${real1}`],
    ["a list of booleans", booleanList([true, false]), "08 02 00 00 00 01 00"],
    ["a list of strings", stringList(["a", "b"]), "09 02 00 00 00 01 00 00 00 61 01 00 00 00 62"],
    [
      "a list of strings holding null",
      stringList(["a", null]),
      "0a 02 00 00 00 04 01 00 00 00 61 00",
    ],
    [
      "a list of strings with a hole",
      Object.assign(stringList(["a"]), { length: 2 }),
      "0a 02 00 00 00 04 01 00 00 00 61 00",
    ],
    ["a list of integers holding null", integerList([1, null]), `0a 02 00 00 00 01 ${real1} 00`],
    ["a general list", [1, "a"], `0a 02 00 00 00 02 ${real1} 04 01 00 00 00 61`],
    ["a map", new Map([["k", null]]), "0b 01 00 00 00 04 01 00 00 00 6b 00"],
    ["a VeskList", new KeyList("ab", [1, "x"]), "0c 02 00 00 00 02 61 62 00 01 00 00 00 01 01 78"],
    ["a time without zone flag", new DateTimeWithoutTZ(1000), `10 ${real1000}`],
    ["a big integer", -10n, "11 03 2d 31 30"],
    ["a UTC time", new DateTime(1000, true), `12 ${real1000} 01`],
    ["a local time", new DateTime(1000, false), `12 ${real1000} 00`],
    ["a record", aMemo({ text: "ok", isPinned: true }), "20 02 00 04 02 00 00 00 6f 6b 01 03 01"],
  ])("writes %s with its tag and payload", (_name, value, expected) => {
    expect(encoded(value)).toBe(expected);
  });

  // Wrapped in a map below, so the refusal comes only after the length slot, the key and part of
  // the map are in the buffer.
  class Gizmo {
    readonly size = 1;
  }

  // Limits are hit by one: 128 times é is 256 bytes though only 128 characters, and -(10n ** 254n)
  // has 255 digits plus the sign, 256 characters.
  it.each([
    [
      "a negative integer key",
      Frame.value(-1, null),
      "Integer keys need to be in the range of 0 - 0xFFFFFFFF.",
    ],
    [
      "an integer key above 32 bits",
      Frame.deletion(2 ** 32),
      "Integer keys need to be in the range of 0 - 0xFFFFFFFF.",
    ],
    [
      "a string key of 256 UTF-8 bytes",
      Frame.value("é".repeat(128), null),
      "String keys can have at most 255 bytes in UTF-8.",
    ],
    [
      "a value of an unregistered class",
      Frame.value("k", new Map([["gizmo", new Gizmo()]])),
      "Cannot write, unknown type: Gizmo. Did you forget to register an adapter?",
    ],
    [
      "a VeskList with a box name of 256 characters",
      Frame.value("k", new KeyList("b".repeat(256), [])),
      "Box names of a VeskList can have at most 255 characters.",
    ],
    [
      "a VeskList with a box name beyond one byte per character",
      Frame.value("k", new KeyList("kas€", [])),
      "Box names of a VeskList can only hold characters from U+0000 to U+00FF.",
    ],
    [
      "a VeskList with an invalid key",
      Frame.value("k", new KeyList("box", [1, -1])),
      "Integer keys need to be in the range of 0 - 0xFFFFFFFF.",
    ],
    [
      "a big integer of 256 digits",
      Frame.value("k", 10n ** 255n),
      "Big integers can have at most 255 characters in decimal.",
    ],
    [
      "a negative big integer of 255 digits",
      Frame.value("k", -(10n ** 254n)),
      "Big integers can have at most 255 characters in decimal.",
    ],
  ])("refuses %s and keeps only the frames before it", (_name, frame, message) => {
    const writer = aWriter();
    const length = writer.writeFrame(Frame.value(1, "kept"));
    expect(() => writer.writeFrame(frame)).toThrow(new VeskError(message));
    expect(writer.toBytes().length).toBe(length);
    // Writing on after the refusal shows that the next frame starts exactly where the kept one
    // ends; leftover bytes would make the second readFrame return null or a wrong key.
    writer.writeFrame(Frame.deletion(2));
    const reader = new BinaryReaderImpl(writer.toBytes(), testRegistry());
    expect(reader.readFrame(0)?.value).toBe("kept");
    expect(reader.readFrame(length)?.key).toBe(2);
  });

  // A symbol put straight into a template string throws a TypeError, so the message has to be
  // built from its type name.
  it("names a symbol's type when it cannot write it", () => {
    expect(() => aWriter().write(Symbol("x"))).toThrow(
      new VeskError("Cannot write, unknown type: symbol. Did you forget to register an adapter?"),
    );
  });

  // A byte list takes 4 bytes more than its content, so 4092 fills the 4096 exactly. With 4093 the
  // need is 4097, twice that is 8194, and doubling stops at 16384. The second list of 12283 fills
  // that too; one byte more needs 16385 and leads to 65536.
  it.each([
    ["exactly the first 4096 bytes", [4092], 4096],
    ["one byte past 4096", [4093], 16384],
    ["up to the grown size", [4093, 12283], 16384],
    ["one byte past the grown size", [4093, 12284], 65536],
  ])(
    "grows its buffer to the next power of two above twice the need: %s",
    (_name, sizes, capacity) => {
      const writer = aWriter();
      // Each list gets its own non-zero fill, so bytes lost or misplaced when the buffer is copied
      // show up in the comparison.
      const lists = sizes.map((size, n) => new Uint8Array(size).fill(n + 1));
      for (const list of lists) writer.writeByteList(list);
      const bytes = writer.toBytes();
      expect(bytes.buffer.byteLength).toBe(capacity);
      const reader = new BinaryReaderImpl(bytes, testRegistry());
      for (const list of lists) expect(reader.readByteList()).toEqual(list);
      expect(reader.availableBytes).toBe(0);
    },
  );

  // The byte list leaves the position at 4082. Five é need 4 + 10 bytes and end at 4096, although
  // the rough estimate of 3 bytes per character would not fit; growing here would mean the exact
  // count was skipped. The mixed text is 5000 bytes and needs 9086 in all, hence 32768.
  it.each([
    ["fits exactly in the first buffer", "é".repeat(5), 4096],
    ["needs one byte more", "é".repeat(5) + "a", 16384],
    ["is long and mixed", "aé€😀".repeat(500), 32768],
  ])("writes text at the end of the buffer that %s", (_name, text, capacity) => {
    const writer = aWriter();
    writer.writeByteList(new Uint8Array(4078));
    writer.writeString(text);
    expect(writer.toBytes().buffer.byteLength).toBe(capacity);
    const reader = new BinaryReaderImpl(writer.toBytes(), testRegistry());
    reader.readByteList();
    expect(reader.readString()).toBe(text);
  });

  it("leaves earlier results of toBytes intact while it goes on writing", () => {
    const writer = aWriter();
    writer.writeString("first");
    const early = writer.toBytes();
    const copy = early.slice();
    // Large enough to force a new buffer, so the early view keeps pointing at the old one.
    writer.writeByteList(new Uint8Array(10_000).fill(0xff));
    expect(early).toEqual(copy);
    expect(writer.toBytes().subarray(0, copy.length)).toEqual(copy);
  });

  // The direct call bypasses write, which would have switched to a general list.
  it("refuses an absent element in a typed list written directly", () => {
    expect(() => aWriter().writeIntList([1, null])).toThrow(VeskError);
  });
});
