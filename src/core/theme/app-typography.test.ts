/*
 * Pins the text scale twice: as the style objects `AppTypography` returns and as the variants both
 * themes carry. Sizes are expected in rem, so the 28 px heading reads 28 / 16 = 1.75rem.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app-theme.ts";
import { AppTypography, type TextTokenName } from "./app-typography.ts";

/**
 * Checks the leading font only, leaving the fallbacks free to change.
 */
const poppins = expect.stringMatching(/^"Poppins"/);

describe("text tokens", () => {
  it.each<[TextTokenName, string, number, number, string | undefined]>([
    ["headingLG", "1.75rem", 700, 1.2, undefined],
    ["headingMD", "1.5rem", 600, 1.3, undefined],
    ["headingSM", "1.25rem", 600, 1.3, undefined],
    ["headingXS", "1.125rem", 600, 1.4, undefined],
    ["labelLG", "0.875rem", 500, 1.4, undefined],
    ["labelMD", "0.75rem", 500, 1.4, undefined],
    ["bodyMD", "0.875rem", 400, 1.5, undefined],
    ["bodySM", "0.75rem", 400, 1.5, undefined],
    ["bodyXS", "0.625rem", 400, 1.5, undefined],
    ["overline", "0.625rem", 600, 1.4, "1.5px"],
  ])("%s is %s, weight %d, line height %d", (name, fontSize, fontWeight, lineHeight, spacing) => {
    // Spacing is left out rather than set to undefined, because `toStrictEqual` tells a missing
    // key from an undefined one.
    const expected = {
      fontFamily: poppins,
      fontSize,
      fontWeight,
      lineHeight,
      ...(spacing === undefined ? {} : { letterSpacing: spacing }),
    };
    expect(AppTypography[name]).toStrictEqual(expected);
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      const variant = theme.typography[name];
      // Looser than the check above, since a theme variant may hold more keys, such as the
      // overline's `textTransform`.
      expect(variant).toMatchObject(expected);
      expect(variant).not.toHaveProperty("color");
    }
  });

  it("the overline variant drops MUI's capitals and its own letter spacing", () => {
    expect(AppTheme.lightTheme.typography.overline).toMatchObject({
      textTransform: "none",
      letterSpacing: "1.5px",
    });
  });

  it("the base style is the font alone, and each read is a fresh object", () => {
    expect(AppTypography.baseTextStyle).toStrictEqual({ fontFamily: poppins });
    const style = AppTypography.headingLG;
    // Altering the returned style must not reach the next read.
    style.fontWeight = 400;
    expect(AppTypography.headingLG.fontWeight).toBe(700);
  });
});
