/*
 * Measures the palette's text shades against the surfaces they are drawn on. `casesOf` builds the
 * list of text and background pairs for a theme, flattening layered tints into opaque colours
 * first, and each pair must reach its minimum ratio. Further tests compare every shade with its
 * fixed colour in hue and saturation, and use the same case list to show that a shade was not
 * moved further than needed. The last two blocks check the colour arithmetic the others rest on.
 */
import { describe, expect, it } from "vitest";
import {
  AppColors,
  ReadableColors,
  darkScheme,
  lightScheme,
  type ToneName,
} from "./app-palette.ts";
import { contrastRatio, tintOver } from "./contrast.ts";

const themes = {
  light: { shades: ReadableColors.light, card: lightScheme.card, page: lightScheme.scaffold },
  dark: { shades: ReadableColors.dark, card: darkScheme.card, page: darkScheme.scaffold },
} as const;
type Mode = keyof typeof themes;

/**
 * Yellow is left out because its text is checked on the overdue card alone, in its own cases
 * below.
 */
const statusTones = ["accent", "lightBlue", "green", "red"] as const satisfies ToneName[];
// The status pills and chips tint their colour at 10 %, the trend pills at 12 %, the customer's
// status chips at 12 % (light) and 18 % (dark).
const tintAlphas = { light: [0.1, 0.12], dark: [0.1, 0.12, 0.18] } as const;

type Case = readonly [name: string, text: string, background: string, minimum: number];

/** Every readable shade of one theme with each surface it is drawn on. */
function casesOf(mode: Mode): Case[] {
  const { shades, card, page } = themes[mode];
  const surfaces = { card, page } as const;
  // The selected card is the accent tint over the page colour, not over the card colour.
  const selected = { "selected card": tintOver(AppColors.accent, 0.1, page) } as const;
  const cases: Case[] = [];
  // Adds one case per background; 4.5 is the WCAG AA minimum for normal text, and a caller may
  // lower it.
  const on = (name: string, text: string, backgrounds: Record<string, string>, minimum = 4.5) => {
    for (const [where, background] of Object.entries(backgrounds)) {
      cases.push([`${name} on the ${where}`, text, background, minimum]);
    }
  };
  on("accent text", shades.accent, surfaces);
  on("red text", shades.error, surfaces);
  on("muted text", shades.muted, surfaces);
  on("muted text", shades.mutedOnTint, { ...surfaces, ...selected });
  on("muted text", shades.mutedOnIconFill, { "light fill": AppColors.iconFill });
  on("muted text", shades.mutedOnWhite, { "white splash": AppColors.white });
  for (const tone of statusTones) {
    const text = shades.onTint[tone];
    on(`${tone} text`, text, surfaces);
    for (const alpha of tintAlphas[mode]) {
      // Tints stack from the bottom up: the selected card is already an opaque colour, so a second
      // tint can be laid over it.
      for (const [where, base] of Object.entries({ ...surfaces, ...selected })) {
        on(`${tone} text`, text, {
          [`${alpha * 100} % tint over the ${where}`]: tintOver(AppColors[tone], alpha, base),
        });
      }
    }
  }
  const overdue = tintOver(AppColors.yellow, 0.1, card);
  on("yellow text", shades.onTint.yellow, { "overdue card": overdue });
  // Three layers deep: 20 % yellow over the overdue card, itself 10 % yellow over the card. An
  // icon needs only 3:1, the WCAG minimum for graphics.
  on(
    "yellow icon",
    shades.onTint.yellow,
    { "overdue icon tile": tintOver(AppColors.yellow, 0.2, overdue) },
    3,
  );
  on("red text", shades.onTint.red, { "overdue card": overdue });
  for (const [tone, fill] of Object.entries(ReadableColors.behindWhite)) {
    cases.push([`white text on the ${tone} fill`, AppColors.white, fill, 4.5]);
  }
  return cases;
}

describe.each(Object.keys(themes) as Mode[])("readable shades of the %s theme", (mode) => {
  it.each(casesOf(mode))("%s (%s on %s) reads at %s:1 or more", (_, text, background, minimum) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minimum);
  });
});

const channels = (hex: string) =>
  [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);

/**
 * HSL hue in degrees and saturation from 0 to 1. For "#4A90E2" blue is the largest channel, so the
 * hue is ((74 - 144) / 152 + 4) * 60, about 212, and the saturation 152 / 210, about 0.72.
 */
function hueAndSaturation(hex: string): { hue: number; saturation: number } {
  const [r = 0, g = 0, b = 0] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // A grey has no hue, and going on would divide by zero.
  if (d === 0) return { hue: 0, saturation: 0 };
  const lightness = (max + min) / 2;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  // The 6 added when green is below blue keeps reds from getting a negative hue.
  const sector =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { hue: sector * 60, saturation };
}

/** Each shade beside the fixed colour it is a shade of. */
const shadeOf: readonly (readonly [string, string, string])[] = [
  ...Object.entries(ReadableColors.behindWhite).map(
    ([tone, shade]) => [`${tone} behind white`, shade, AppColors[tone as ToneName]] as const,
  ),
  ...(Object.keys(themes) as Mode[]).flatMap((mode) => {
    const { shades } = themes[mode];
    return [
      [`${mode} accent`, shades.accent, AppColors.accent],
      [`${mode} red`, shades.error, AppColors.red],
      [`${mode} muted`, shades.muted, AppColors.mutedGrey],
      [`${mode} muted on a tint`, shades.mutedOnTint, AppColors.mutedGrey],
      ...Object.entries(shades.onTint).map(
        ([tone, shade]) =>
          [`${mode} ${tone} on a tint`, shade, AppColors[tone as ToneName]] as const,
      ),
    ] as const;
  }),
];

describe("readable shades", () => {
  it.each(shadeOf)("%s (%s) keeps the hue and saturation of %s", (_, shade, color) => {
    const a = hueAndSaturation(shade);
    const b = hueAndSaturation(color);
    // The tolerances leave room for rounding to whole channel values. The hue difference does not
    // wrap at 360, so 359 and 1 would count as 358 apart.
    expect(Math.abs(a.hue - b.hue)).toBeLessThan(2);
    expect(Math.abs(a.saturation - b.saturation)).toBeLessThan(0.01);
  });

  it("keeps a colour that already reads", () => {
    expect(ReadableColors.dark.onTint).toMatchObject({
      lightBlue: AppColors.lightBlue,
      green: AppColors.green,
      yellow: AppColors.yellow,
    });
    expect(ReadableColors.dark.muted).toBe(AppColors.mutedGrey);
  });

  // Tones whose shade equals the fixed colour are filtered out, as they were never moved: light
  // blue and green in the dark theme.
  it.each(
    (Object.keys(themes) as Mode[]).flatMap((mode) =>
      statusTones
        .filter((tone) => themes[mode].shades.onTint[tone] !== AppColors[tone])
        .map((tone) => [mode, tone] as const),
    ),
  )("the %s %s on a tint is the nearest passing shade, not an extreme one", (mode, tone) => {
    const text = themes[mode].shades.onTint[tone];
    // The lowest ratio among the cases drawn in this shade. With the 4.5 floor tested above, it
    // must fall between 4.5 and 4.9; a much darker or lighter shade would pass the floor but fail
    // here.
    const worst = Math.min(
      ...casesOf(mode)
        .filter(([, shown]) => shown === text)
        .map(([, shown, background]) => contrastRatio(shown, background)),
    );
    expect(worst).toBeLessThan(4.9);
  });
});

describe("tintOver", () => {
  // In the first row green is 204 * 0.1 + 255 * 0.9 = 249.9, rounded to 250, or FA. Alpha 1 must
  // give the colour itself and alpha 0 the base.
  it.each([
    ["#FFCC00", 0.1, "#FFFFFF", "#FFFAE6"],
    ["#FF3B30", 1, "#FFFFFF", "#FF3B30"],
    ["#FFFFFF", 0, "#1E293B", "#1E293B"],
  ])("%s at %s over %s is %s", (color, alpha, base, expected) => {
    expect(tintOver(color, alpha, base)).toBe(expected);
  });
});

describe("contrastRatio", () => {
  // Swapping the colours changes nothing, since the lighter one is always the numerator: black and
  // white give 1.05 / 0.05 = 21 either way.
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#000000", 21],
    ["#4A90E2", "#4A90E2", 1],
    ["#767676", "#FFFFFF", 4.54],
  ])("%s on %s is %s:1", (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});
