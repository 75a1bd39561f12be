/*
 * Feeds the binary reader hand-written hex and bytes from the real writer. The frame tests
 * separate two outcomes: a frame that is cut short or fails its checksum gives null with the
 * position unmoved, while a frame with a valid checksum but an unreadable body throws. The
 * remaining tests call the value readers directly, for input that ends early, number conversion,
 * strict UTF-8 and ownership of the returned bytes.
 */
import { describe, expect, it } from "vitest";
import { VeskError } from "../vesk-error.ts";
import { BinaryReaderImpl } from "./binary-reader.ts";
import { BinaryWriterImpl } from "./binary-writer.ts";
import { Frame } from "./frame.ts";
import { aMemo, describeValue, frameAround, fromHex, testRegistry } from "./test-fixtures.ts";
import { VeskInt } from "./values.ts";

const aReader = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, testRegistry());
const readerOf = (hex: string) => aReader(fromHex(hex));

function framesOf(...frames: Frame[]): Uint8Array {
  // One writer takes all the frames, so they lie back to back as in a box file.
  const writer = new BinaryWriterImpl(testRegistry());
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

const notEnough = new RangeError("Not enough bytes available.");

const withByte = (bytes: Uint8Array, index: number, byte: number) => {
  // Works on a copy, because the cases below share the same good frame.
  const copy = bytes.slice();
  copy[index] = byte;
  return copy;
};

describe("BinaryReaderImpl.readFrame", () => {
  it("reads a deletion of abc at the given file offset", () => {
    // 0d is the length 13, which counts the whole frame: 4 length bytes, key type 01, key size 03,
    // the three letters and 4 checksum bytes. The offset 512 is only recorded in the frame;
    // reading still starts at the reader's own position.
    const frame = readerOf("0d 00 00 00 01 03 61 62 63 77 ed f6 f2").readFrame(512);
    expect(frame).toMatchObject({ key: "abc", deleted: true, length: 13, offset: 512 });
  });

  it("reads consecutive frames and stops at the end of the data", () => {
    const bytes = framesOf(Frame.value(7, null), Frame.value("m", aMemo()), Frame.deletion(7));
    const reader = aReader(bytes);
    const frames: Frame[] = [];
    let offset = 0;
    for (let frame = reader.readFrame(offset); frame; frame = reader.readFrame(offset)) {
      frames.push(frame);
      // The length includes the length field and the checksum, so adding it gives the next frame's
      // start. The first frame takes 4 + 1 + 4 + 1 + 4 = 14 bytes: length, key type, key, null
      // tag, checksum.
      offset += frame.length!;
    }
    expect(frames.map((f) => [f.key, describeValue(f.value), f.deleted, f.offset])).toEqual([
      [7, "null", false, 0],
      ["m", describeValue(aMemo()), false, 14],
      [7, "undefined", true, frames[1]!.offset + frames[1]!.length!],
    ]);
    expect(offset).toBe(bytes.length);
  });

  const good = fromHex("0d 00 00 00 01 03 61 62 63 77 ed f6 f2");

  it.each([
    ["no bytes", new Uint8Array()],
    ["three bytes", good.subarray(0, 3)],
    ["a length field of 7", fromHex("07 00 00 00 00 00 00 00 00 00 00")],
    ["a zero-filled tail", new Uint8Array(16)],
    ["a length past the end", good.subarray(0, 12)],
    ["a changed key byte", withByte(good, 6, 0x41)],
    ["a changed checksum byte", withByte(good, 12, 0xf3)],
    ["a changed length field", withByte(good, 0, 0x0c)],
  ])("answers no frame for %s and stays at the frame's start", (_name, bytes) => {
    const reader = aReader(bytes);
    expect(reader.readFrame(0)).toBeNull();
    // An unmoved position tells the caller where the last whole frame ended.
    expect(reader.usedBytes).toBe(0);
  });

  it("answers no frame for a torn last frame after a whole one", () => {
    const bytes = framesOf(Frame.value(1, "a"), Frame.value(2, "b"));
    // Losing a single byte is enough to make the second frame unreadable; the first must still
    // come back intact.
    const reader = aReader(bytes.subarray(0, bytes.length - 1));
    const first = reader.readFrame(0)!;
    expect(first.value).toBe("a");
    expect(reader.readFrame(first.length!)).toBeNull();
    expect(reader.usedBytes).toBe(first.length);
  });

  // Each body starts with the key: type 00 and a 4-byte little-endian number, or type 01, a size
  // byte and the text. The value's tag follows, so 21 is the unknown type 33 and 0d is 13.
  it.each([
    [
      "a tag with no codec",
      "00 01 00 00 00 21",
      new VeskError("Cannot read, unknown typeId: 33. Did you forget to register an adapter?"),
    ],
    [
      "a tag of the store's unused range",
      "00 01 00 00 00 0d",
      new VeskError("Cannot read, unknown typeId: 13. Did you forget to register an adapter?"),
    ],
    [
      "an unknown key type",
      "02 01 00 00 00 00",
      new VeskError("Unsupported key type. Frame might be corrupted."),
    ],
    ["no key at all", "", notEnough],
    ["a string key longer than the frame", "01 05 61 62", notEnough],
    // The checksum's own 4 bytes follow, but they are beyond the frame's limit.
    ["a value that runs into the checksum", "00 01 00 00 00 04 04 00 00 00 61", notEnough],
    [
      "a record missing a required field",
      "00 01 00 00 00 20 01 01 03 01",
      new TypeError("Memo.text is required."),
    ],
  ])("throws for %s behind a valid checksum", (_name, body, error) => {
    expect(() => aReader(frameAround(fromHex(body))).readFrame(0)).toThrow(error);
  });

  it("skips bytes between the value and the checksum", () => {
    // The body holds key 1 and the value true (03 01), then three spare ff bytes. The reader has
    // to jump to the frame's end as given by its length, or the next frame would be read from the
    // wrong place.
    const padded = frameAround(fromHex("00 01 00 00 00 03 01 ff ff ff"));
    const next = framesOf(Frame.value(2, "b"));
    const bytes = new Uint8Array([...padded, ...next]);
    const reader = aReader(bytes);
    expect(reader.readFrame(0)).toMatchObject({ key: 1, value: true, length: padded.length });
    expect(reader.readFrame(padded.length)).toMatchObject({ key: 2, value: "b" });
  });

  it("reads frames from a view that starts inside a larger buffer", () => {
    const frame = framesOf(Frame.value("k", new VeskInt(42)));
    // The ee filler surrounds the frame on both sides, so a reader that ignored the view's own
    // start at byte 7 would read filler.
    const backing = new Uint8Array(frame.length + 10).fill(0xee);
    backing.set(frame, 7);
    const frameView = backing.subarray(7, 7 + frame.length);
    expect(aReader(frameView).readFrame(0)?.value).toEqual(new VeskInt(42));
  });
});

describe("BinaryReaderImpl", () => {
  // Each input stops short of what it announces: the integers claim two entries, 16 bytes, but
  // only 15 follow. The huge lists claim 4294967295 entries with one byte behind them and must
  // fail with the same range error, not by running out of memory.
  it.each([
    ["a byte", "", (r: BinaryReaderImpl) => r.readByte()],
    ["a 32-bit count", "01 02 03", (r: BinaryReaderImpl) => r.readUint32()],
    ["a real", "00 00 00 00 00 00 f0", (r: BinaryReaderImpl) => r.readDouble()],
    ["an integer", "00 00 00 00 00 00 f0", (r: BinaryReaderImpl) => r.readInt()],
    ["a counted string", "05 00 00 00 61 62 63 64", (r: BinaryReaderImpl) => r.readString()],
    ["a string of given length", "61 62", (r: BinaryReaderImpl) => r.readString(3)],
    ["a byte array", "03 00 00 00 01 02", (r: BinaryReaderImpl) => r.readByteList()],
    ["integers", `02 00 00 00 ${"00".repeat(15)}`, (r: BinaryReaderImpl) => r.readIntList()],
    ["a huge string list", "ff ff ff ff 00", (r: BinaryReaderImpl) => r.readStringList()],
    ["a huge general list", "ff ff ff ff 00", (r: BinaryReaderImpl) => r.readList()],
    ["a map missing its last value", "01 00 00 00 00", (r: BinaryReaderImpl) => r.readMap()],
    ["a VeskList's name", "00 00 00 00 03 61 62", (r: BinaryReaderImpl) => r.readVeskList()],
    ["a VeskList's keys", "02 00 00 00 00 00 01 00", (r: BinaryReaderImpl) => r.readVeskList()],
    ["a UTC time's flag", `12 ${"00".repeat(8)}`, (r: BinaryReaderImpl) => r.read()],
  ])("fails with a range error when %s runs past the end", (_name, hex, read) => {
    expect(() => read(readerOf(hex))).toThrow(notEnough);
  });

  it.each([
    ["2.7", 2.7, 2],
    ["-2.7", -2.7, -2],
    ["-0.5", -0.5, 0],
    ["2^53 + 2", 2 ** 53 + 2, 2 ** 53 + 2],
  ])("reads the real %s stored as an integer truncated toward zero", (_name, real, integer) => {
    const bytes = new Uint8Array(9);
    bytes[0] = 1;
    // Tag 1 marks an integer, stored as a little-endian 8-byte real after the tag.
    new DataView(bytes.buffer).setFloat64(1, real, true);
    const value = aReader(bytes).read();
    expect(value).toBeInstanceOf(VeskInt);
    // Object.is tells 0 from -0: Math.trunc(-0.5) is -0, yet the reader must give plain 0.
    expect(Object.is((value as VeskInt).value, integer)).toBe(true);
  });

  it.each([
    ["NaN", "01 00 00 00 00 00 00 f8 7f"],
    ["infinity", "01 00 00 00 00 00 00 f0 7f"],
    ["minus infinity in a list of integers", "06 01 00 00 00 00 00 00 00 00 00 f0 ff"],
  ])("refuses %s where an integer is stored", (_name, hex) => {
    expect(() => readerOf(hex).read()).toThrow(/non-finite/);
    expect(() => readerOf(hex).read()).toThrow(RangeError);
  });

  it.each([
    ["a boolean", "03 02", "boolean(true)"],
    ["a list of booleans", "08 02 00 00 00 00 07", "booleanList[false,true]"],
    ["a time's UTC flag", `12 ${"00".repeat(8)} 05`, "DateTime(0,utc=true)"],
  ])("takes any non-zero byte as true in %s", (_name, hex, expected) => {
    expect(describeValue(readerOf(hex).read())).toBe(expected);
  });

  // Strict decoding has to throw on each of these; a lenient decoder would put U+FFFD in their
  // place and silently change the text.
  const malformed = [
    ["a lone continuation byte", "80"],
    ["a broken two-byte sequence", "c3 28"],
    ["an overlong encoding", "c0 80"],
    ["an encoded surrogate", "ed a0 80"],
    ["a code point past U+10FFFF", "f4 90 80 80"],
    ["a truncated sequence", "e2 82"],
    ["a byte that never occurs", "ff"],
  ];

  it.each(malformed)("refuses %s in a string value", (_name, hex) => {
    const bytes = fromHex(hex);
    // A string value carries a 4-byte count, low byte first, so one hex pair and three zero bytes
    // are enough for these short samples.
    const count = bytes.length.toString(16).padStart(2, "0");
    expect(() => readerOf(`04 ${count} 00 00 00 ${hex}`).read()).toThrow(TypeError);
  });

  it.each(malformed)("refuses %s in a string key", (_name, hex) => {
    // A string key has a single size byte, unlike the 4-byte count of a string value.
    const count = fromHex(hex).length.toString(16).padStart(2, "0");
    expect(() => readerOf(`01 ${count} ${hex}`).readKey()).toThrow(TypeError);
  });

  it.each([40, 126, 200])("refuses malformed UTF-8 after an ASCII run of %i bytes", (run) => {
    // Turns the byte count into little-endian hex: for a run of 200 it is 202, padded to 000000ca
    // and reversed by pairs to "ca 00 00 00".
    const count = (run + 2).toString(16).padStart(8, "0").match(/../g)!.toReversed().join(" ");
    expect(() => readerOf(`04 ${count} ${"61 ".repeat(run)}c3 28`).read()).toThrow(TypeError);
  });

  it.each([
    ["ASCII", "a"],
    ["ending in a letter beyond ASCII", "é"],
  ])("reads %s text of every length about the char-code path's bound", (_name, last) => {
    // The lengths count characters. With é at the end the text takes one byte more, so 127
    // characters become 128 bytes, and both counts cross the bound within this range.
    for (let length = 120; length <= 136; length++) {
      const text = "k".repeat(length - 1) + last;
      const writer = new BinaryWriterImpl(testRegistry());
      writer.writeString(text);
      expect(aReader(writer.toBytes()).readString()).toBe(text);
    }
  });

  it("returns byte arrays that do not share the file's bytes", () => {
    const bytes = fromHex("05 02 00 00 00 0a 0b");
    const value = aReader(bytes).read() as Uint8Array;
    // Index 5 is the first payload byte, after the tag and the 4-byte count; a shared view would
    // now read 0, 11.
    bytes[5] = 0;
    expect(Array.from(value)).toEqual([10, 11]);
  });
});
