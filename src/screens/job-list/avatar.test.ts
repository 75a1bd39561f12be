/*
 * Checks how a customer's name becomes avatar initials and a colour, without rendering a card.
 * Both lists' schemes go through the same checks of range and contrast, then each one's own way of
 * picking a colour is tested.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "../../core/theme/app-theme.ts";
import { contrastRatio } from "../../core/theme/contrast.ts";
import { historyAvatars, initialsOf, openJobAvatars, type AvatarScheme } from "./avatar.ts";

describe("the initials", () => {
  it.each([
    ["Budi Santoso", "BS"],
    ["budi santoso wijaya", "BS"],
    ["budi", "B"],
    ["", "?"],
    ["   ", "?"],
    // Empty words between spaces are passed over rather than shown as nothing.
    ["  budi", "B"],
    ["Budi  Santoso", "BS"],
    ["😀 budi", "😀B"],
  ])("of %j are %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

/**
 * An index outside the colours gives undefined here, which the `toContain` check then fails on.
 */
const colorOf = (scheme: AvatarScheme, name: string) => scheme.colors[scheme.colorIndexOf(name)];

describe.each([
  // The history's initials are small text; the open jobs' are drawn large.
  ["history", historyAvatars, 4.5],
  ["open jobs", openJobAvatars, 3],
] as const)("the %s avatars", (_list, scheme, minimumContrast) => {
  it("give any name one of their five colours, always the same one", () => {
    // The 10,000 letters overflow the history's 32-bit hash many times. It may turn negative, yet
    // the index must stay within 0 to 4.
    for (const name of ["Budi Santoso", "", "Siti", "a".repeat(10_000), "Ñandú 😀"]) {
      expect(scheme.colors).toContain(colorOf(scheme, name));
      expect(colorOf(scheme, name)).toBe(colorOf(scheme, `${name}`));
    }
    expect(new Set(scheme.colors).size).toBe(5);
  });

  it.each(["light", "dark"] as const)(
    "draw each colour's initials readably in the %s theme",
    (mode) => {
      const looks = scheme.looks(AppTheme[`${mode}Theme`].palette);
      // Looks are paired with colours by index, so a missing one would leave an avatar without a
      // fill.
      expect(looks).toHaveLength(scheme.colors.length);
      for (const { fill, text } of looks) {
        expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(minimumContrast);
      }
    },
  );
});

describe("the avatar colour", () => {
  it("of the history spreads names over all five colours", () => {
    const spread = new Set(
      Array.from({ length: 50 }, (_, i) => colorOf(historyAvatars, `Pelanggan ${i}`)),
    );
    expect(spread.size).toBe(5);
  });

  // The index is the length modulo five: 7 gives 2, green, and 4 gives the last colour, light
  // blue.
  it.each([
    { name: "Budi Sa", color: "green" },
    { name: "", color: "accent" },
    { name: "Rina", color: "lightBlue" },
    // Counted in UTF-16 units: the emoji is two.
    { name: "😀", color: "green" },
  ])("of the open jobs for a name of length ${name.length} is $color", ({ name, color }) => {
    expect(colorOf(openJobAvatars, name)).toBe(color);
  });
});
