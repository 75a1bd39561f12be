/*
 * Pins how amounts and counts are written with Indonesian grouping, and how grouped text is read
 * back. Text that is not a plain integer within 64 bits must give 0 and not throw.
 */
import { describe, expect, it } from "vitest";
import { formatCurrency, formatNumber, parseFormattedNumber } from "./number-format.ts";

describe("formatCurrency", () => {
  // Halves round away from zero on both sides, so 1234.5 and -1234.5 both show 1.235, while -0.4
  // rounds to zero and loses its minus sign.
  it.each([
    [150000, "Rp150.000"],
    [0, "Rp0"],
    [1234.5, "Rp1.235"],
    [999.4, "Rp999"],
    [1000, "Rp1.000"],
    [2_500_000_000, "Rp2.500.000.000"],
    [-1234.5, "-Rp1.235"],
    [-0.4, "Rp0"],
  ])("shows %d as %s, with no space after the symbol", (amount, shown) => {
    expect(formatCurrency(amount)).toBe(shown);
  });
});

describe("formatNumber", () => {
  it.each<[number | bigint, string]>([
    [999, "999"],
    [1000, "1.000"],
    [1500000, "1.500.000"],
    [0, "0"],
    [-1500, "-1.500"],
    [9223372036854775807n, "9.223.372.036.854.775.807"],
  ])("groups %d as %s", (n, shown) => {
    expect(formatNumber(n)).toBe(shown);
  });
});

describe("parseFormattedNumber", () => {
  // A number cannot hold the 64-bit limits exactly, so the expected values go through the same
  // bigint conversion: 9223372036854775807n becomes 2 to the power of 63.
  it.each([
    ["1.500.000", 1500000],
    ["999", 999],
    ["-2.500", -2500],
    ["+7", 7],
    ["007", 7],
    ["9.223.372.036.854.775.807", Number(9223372036854775807n)],
    ["-9223372036854775808", Number(-9223372036854775808n)],
  ])("reads %s as %d", (text, value) => {
    expect(parseFormattedNumber(text)).toBe(value);
  });

  it.each([
    ["an empty text", ""],
    ["letters", "abc"],
    ["a decimal comma", "1,5"],
    ["a lone sign", "-"],
    ["surrounding spaces", " 12 "],
    ["a hexadecimal literal", "0x1f"],
    ["an exponent", "1e3"],
    ["one more than the largest 64-bit integer", "9.223.372.036.854.775.808"],
    ["one less than the smallest 64-bit integer", "-9223372036854775809"],
  ])("gives 0 for %s", (_name, text) => {
    expect(parseFormattedNumber(text)).toBe(0);
  });
});
