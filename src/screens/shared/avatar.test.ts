/*
 * Checks how a name alone decides its avatar. Names go through `initialsOf` for their letters and
 * through `avatarColorIndexOf` into `avatarColors` for their colour. The last test leaves names
 * aside and measures every look of both themes' palettes against 4.5:1.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "../../core/theme/app-theme.ts";
import { contrastRatio } from "../../core/theme/contrast.ts";
import { avatarColorIndexOf, avatarColors, avatarLooks, initialsOf } from "./avatar.ts";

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

const colorOf = (name: string) => avatarColors[avatarColorIndexOf(name)];

describe("the avatar colour", () => {
  it("gives any name one of the five colours, always the same one", () => {
    // Over 10,000 letters the hash wraps around 32 bits and can turn negative; the index must
    // still land from 0 to 4, or `colorOf` gives undefined.
    for (const name of ["Budi Santoso", "", "Siti", "a".repeat(10_000), "Ñandú 😀"]) {
      expect(avatarColors).toContain(colorOf(name));
      expect(colorOf(name)).toBe(colorOf(`${name}`));
    }
    expect(new Set(avatarColors).size).toBe(5);
  });

  it("spreads names over all five colours", () => {
    // "Pelanggan 0" to "Pelanggan 9" differ only in the last character code, so their hashes are
    // neighbours and already cover all five remainders.
    const spread = new Set(Array.from({ length: 50 }, (_, i) => colorOf(`Pelanggan ${i}`)));
    expect(spread.size).toBe(5);
  });

  it.each(["light", "dark"] as const)(
    "draws each colour's initials readably as small text in the %s theme",
    (mode) => {
      const looks = avatarLooks(AppTheme[`${mode}Theme`].palette);
      expect(looks).toHaveLength(avatarColors.length);
      for (const { fill, text } of looks) {
        expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
