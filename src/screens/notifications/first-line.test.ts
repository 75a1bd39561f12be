/*
 * Checks firstLine on single-line, multi-line and empty texts; "\r\n" counts as one break, and a
 * leading break leaves only the ellipsis.
 */
import { describe, expect, it } from "vitest";
import { firstLine } from "./first-line.ts";

describe("firstLine", () => {
  it.each([
    ["Layar retak", "Layar retak"],
    ["Layar retak\nBaterai kembung", "Layar retak…"],
    ["Layar retak\r\nBaterai kembung\nTombol", "Layar retak…"],
    ["\nBaterai kembung", "…"],
    ["", ""],
  ])("%j shows as %j", (text, shown) => {
    expect(firstLine(text)).toBe(shown);
  });
});
