/*
 * Checks `Crc32.compute` against known results and against a slow second implementation that uses
 * no tables. The other cases pin down the range: it counts from the start of the view passed in,
 * and it is refused when it reaches outside.
 */
import { describe, expect, it } from "vitest";
import { Crc32 } from "./crc32.ts";

/** The textbook bit-at-a-time CRC-32, as an independent reference. */
function bitwiseCrc32(bytes: Uint8Array, offset: number, length: number): number {
  let crc = 0xffffffff;
  for (let i = offset; i < offset + length; i++) {
    crc ^= bytes[i]!;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned so that it can equal what
  // `compute` returns.
  return (crc ^ 0xffffffff) >>> 0;
}

describe("Crc32", () => {
  it.each([
    ["the check value of 123456789", "123456789", 0xcbf43926],
    ["no bytes", "", 0],
    ["one byte", "a", 0xe8b7be43],
    ["a pangram", "The quick brown fox jumps over the lazy dog", 0x414fa339],
  ])("gives %s", (_name, text, expected) => {
    const bytes = new TextEncoder().encode(text);
    expect(Crc32.compute(bytes, 0, bytes.length)).toBe(expected);
  });

  it("agrees with the bitwise reference at every alignment and tail length", () => {
    const bytes = new Uint8Array(64).map((_, i) => (i * 2654435761) >>> 24);
    // Lengths 0 to 40 give zero to five 8-byte steps with tails of 0 to 7 bytes. The furthest
    // range ends at 8 + 40 = 48, inside the 64 bytes.
    for (let offset = 0; offset < 9; offset++) {
      for (let length = 0; length <= 40; length++) {
        expect(Crc32.compute(bytes, offset, length)).toBe(bitwiseCrc32(bytes, offset, length));
      }
    }
  });

  it("covers only the bytes of the range, also in a view at a byte offset", () => {
    const backing = new TextEncoder().encode("xx123456789yy");
    // The view holds "x123456789y". Counting offset 1 from the backing buffer instead would start
    // at the second "x" and change the result.
    const view = backing.subarray(1, 12);
    expect(Crc32.compute(view, 1, 9)).toBe(0xcbf43926);
  });

  it.each([
    [-1, 2],
    [0, 12],
    [11, 1],
  ])("refuses the range %i + %i outside eleven bytes", (offset, length) => {
    expect(() => Crc32.compute(new Uint8Array(11), offset, length)).toThrow(RangeError);
  });
});
