/*
 * Feeds hand-written hex to the store's own codecs through the reader and writer and compares what
 * comes out. Good input is decoded, and for times also written again to show that the bytes
 * survive the trip. Bad input has to throw while it is being read.
 */
import { describe, expect, it } from "vitest";
import { BinaryReaderImpl } from "./binary-reader.ts";
import { BinaryWriterImpl } from "./binary-writer.ts";
import { maxMillisecondsSinceEpoch } from "./date-time.ts";
import { describeValue, fromHex, testRegistry, toHex } from "./test-fixtures.ts";

const read = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, testRegistry()).read();

function rewritten(hex: string): string {
  const writer = new BinaryWriterImpl(testRegistry());
  writer.write(read(fromHex(hex)));
  return toHex(writer.toBytes());
}

/**
 * The final `true` selects little-endian order, which the expected bytes of a stored real rely on.
 */
function realHex(real: number): string {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, real, true);
  return toHex(bytes);
}

const ms = realHex(1_700_000_000_000);

describe("the time codecs", () => {
  it.each([
    ["a time without zone flag", `10 ${ms}`, "DateTimeWithoutTZ(1700000000000,utc=false)"],
    ["a UTC time", `12 ${ms} 01`, "DateTime(1700000000000,utc=true)"],
    ["a local time", `12 ${ms} 00`, "DateTime(1700000000000,utc=false)"],
  ])("read %s and write it back with the same bytes", (_name, hex, expected) => {
    expect(describeValue(read(fromHex(hex)))).toBe(expected);
    expect(rewritten(hex)).toBe(hex);
  });

  // Both magnitudes are 8,640,000,000,000,001, still below 2^53, so the real holds the one extra
  // millisecond exactly and does not round back into range.
  it.each([
    ["just past the latest time", `10 ${realHex(maxMillisecondsSinceEpoch + 1)}`],
    ["just before the earliest time", `12 ${realHex(-maxMillisecondsSinceEpoch - 1)} 01`],
  ])("refuse a stored time %s", (_name, hex) => {
    expect(() => read(fromHex(hex))).toThrow(RangeError);
  });
});

describe("the big integer codec", () => {
  // After tag 11 comes the text length, then the text itself: "", "0x1f", " 1 " and "-".
  it.each([
    ["no digits", "11 00"],
    ["a hexadecimal text", "11 04 30 78 31 66"],
    ["surrounding spaces", "11 03 20 31 20"],
    ["a lone minus sign", "11 01 2d"],
  ])("refuses %s as a big integer", (_name, hex) => {
    expect(() => read(fromHex(hex))).toThrow(SyntaxError);
  });

  it("reads the decimal text it wrote", () => {
    expect(read(fromHex("11 04 2d 31 32 33"))).toBe(-123n);
  });
});
