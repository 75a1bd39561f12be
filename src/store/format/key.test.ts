/*
 * Probes the key rules at their exact limits, one step inside and one step outside, and compares
 * the hand-written UTF-8 count with `TextEncoder`. The count matters because the limit for string
 * keys is in bytes, not in characters.
 */
import { describe, expect, it } from "vitest";
import { VeskError } from "../vesk-error.ts";
import { assertValidKey, utf8ByteLength } from "./key.ts";

describe("assertValidKey", () => {
  // The 85 euro signs pass by the shortcut, since 85 units * 3 = 255 is not above the limit. The
  // 63 emoji are 126 units, and 126 * 3 = 378 forces the real count, which gives 252.
  it.each([
    ["the smallest integer", 0],
    ["the largest integer", 0xffffffff],
    ["the empty string", ""],
    ["255 ASCII bytes", "a".repeat(255)],
    ["85 three-byte characters (255 bytes)", "€".repeat(85)],
    ["63 emoji (252 bytes)", "😀".repeat(63)],
  ])("accepts %s", (_name, key) => {
    expect(() => assertValidKey(key)).not.toThrow();
  });

  it.each([
    ["a negative integer", -1],
    ["2^32", 2 ** 32],
    ["a fraction", 1.5],
    ["NaN", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
  ])("refuses %s as an integer key", (_name, key) => {
    expect(() => assertValidKey(key)).toThrow(
      new VeskError("Integer keys need to be in the range of 0 - 0xFFFFFFFF."),
    );
  });

  it.each([
    ["256 ASCII bytes", "a".repeat(256)],
    ["128 two-byte characters", "é".repeat(128)],
    ["64 emoji (256 bytes in 128 units)", "😀".repeat(64)],
    ["255 ASCII bytes and one more character", "a".repeat(255) + "é"],
  ])("refuses a string key of %s", (_name, key) => {
    expect(() => assertValidKey(key)).toThrow(
      new VeskError("String keys can have at most 255 bytes in UTF-8."),
    );
  });
});

describe("utf8ByteLength", () => {
  // Surrogates are the delicate part. In the last case the first high surrogate stands alone and
  // counts 3 bytes, then the pair counts 4, so the total is 7.
  it.each([
    ["empty", ""],
    ["ASCII", "Halo"],
    ["two-byte", "café"],
    ["three-byte", "€ and ẞ"],
    ["a surrogate pair", "a😀b"],
    ["a lone high surrogate", "a\ud83d"],
    ["a lone high surrogate before a letter", "\ud83dx"],
    ["a lone low surrogate", "\ude00b"],
    ["two high surrogates then a low one", "\ud83d\ud83d\ude00"],
  ])("counts %s text as the encoder writes it", (_name, text) => {
    expect(utf8ByteLength(text)).toBe(new TextEncoder().encode(text).length);
  });
});
