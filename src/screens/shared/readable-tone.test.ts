/*
 * Runs each sample tone against each light and dark surface, checking both the contrast reached
 * and that the strongest colour channel is still the same one. Further cases pin the early return,
 * how close the search stops to the limit, and the mixing of a tint.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../../core/theme/app-palette.ts";
import { contrastRatio, readableTone, tintOver } from "./readable-tone.ts";

const surfaces = {
  white: "#FFFFFF",
  lightPage: "#F5F7FA",
  darkCard: "#1E293B",
  darkPage: "#0F172A",
};
const tones = ["#4A90E2", "#5AC8FA", "#34C759", "#FFCC00", "#FF3B30", "#9CA3AF"];

/**
 * Skips the "#" and reads two hex digits per channel: "#4A90E2" gives [74, 144, 226], so `top` is
 * 2, blue.
 */
const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
const top = (hex: string) => channels(hex).indexOf(Math.max(...channels(hex)));

describe("readableTone", () => {
  it.each(
    Object.entries(surfaces).flatMap(([name, surface]) =>
      tones.map((tone) => [tone, name, surface]),
    ),
  )("%s on %s reads at 4.5:1 or more and keeps its hue family", (tone, _name, surface) => {
    const shade = readableTone(tone, surface);
    expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(4.5);
    // Darkening or lightening only: the strongest channel stays the strongest.
    expect(top(shade)).toBe(top(tone));
  });

  it("keeps a colour that already reads", () => {
    expect(readableTone(AppColors.green, surfaces.darkCard)).toBe(AppColors.green);
    expect(readableTone("#6b7280", surfaces.white)).toBe("#6B7280");
  });

  it("finds the nearest passing shade, not an extreme one", () => {
    const shade = readableTone(AppColors.accent, surfaces.white);
    // The lower bound is tested above; this upper one fails if the search overshoots to a much
    // darker shade.
    expect(contrastRatio(shade, surfaces.white)).toBeLessThan(4.8);
  });
});

describe("tintOver", () => {
  // First row: green is 204 × 0.1 + 255 × 0.9 = 249.9, rounded to 250 (FA); blue is 229.5, rounded
  // to 230 (E6).
  it.each([
    ["#FFCC00", 0.1, "#FFFFFF", "#FFFAE6"],
    ["#FF3B30", 1, "#FFFFFF", "#FF3B30"],
    ["#FFFFFF", 0, "#1E293B", "#1E293B"],
  ])("%s at %s over %s is %s", (color, alpha, base, expected) => {
    expect(tintOver(color, alpha, base)).toBe(expected);
  });
});
