/*
 * Checks that the limit counts UTF-16 units: "Budi😀" has 6, so a cut at 5 would split the emoji
 * and falls back to 4.
 */
import { describe, expect, it } from "vitest";
import { cutToLimit } from "./text-limit.ts";

describe("cutToLimit", () => {
  it.each([
    ["a text within the limit", "Budi", 5, "Budi"],
    ["a text exactly at the limit", "Budi!", 5, "Budi!"],
    ["a text one past the limit", "Budi S", 5, "Budi "],
    ["an emoji the cut would halve", "Budi😀", 5, "Budi"],
    ["an emoji that ends at the limit", "Bud😀x", 5, "Bud😀"],
    ["an empty text", "", 5, ""],
  ])("keeps %s", (_name, text, limit, kept) => {
    expect(cutToLimit(text, limit)).toBe(kept);
  });
});
