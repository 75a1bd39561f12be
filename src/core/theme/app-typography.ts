import type { CSSProperties } from "react";

export const fontFamily = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

/** Browser default root size: sizes are given in rem so the reader's text size setting scales them. */
const rootFontSize = 16;

export interface TextToken {
  /** CSS pixels. */
  readonly size: number;
  readonly weight: 400 | 500 | 600 | 700;
  /** A multiple of the size. */
  readonly lineHeight: number;
  /** CSS pixels. */
  readonly letterSpacing?: number;
}

/** The whole text scale; no token sets a colour. */
export const textTokens = {
  headingLG: { size: 28, weight: 700, lineHeight: 1.2 },
  headingMD: { size: 24, weight: 600, lineHeight: 1.3 },
  headingSM: { size: 20, weight: 600, lineHeight: 1.3 },
  headingXS: { size: 18, weight: 600, lineHeight: 1.4 },
  labelLG: { size: 14, weight: 500, lineHeight: 1.4 },
  labelMD: { size: 12, weight: 500, lineHeight: 1.4 },
  bodyMD: { size: 14, weight: 400, lineHeight: 1.5 },
  bodySM: { size: 12, weight: 400, lineHeight: 1.5 },
  bodyXS: { size: 10, weight: 400, lineHeight: 1.5 },
  overline: { size: 10, weight: 600, lineHeight: 1.4, letterSpacing: 1.5 },
} as const satisfies Record<string, TextToken>;

export type TextTokenName = keyof typeof textTokens;

export const textTokenNames = Object.keys(textTokens) as readonly TextTokenName[];

export function pxToRem(px: number): string {
  return `${px / rootFontSize}rem`;
}

export type TextStyle = Pick<
  CSSProperties,
  "fontFamily" | "fontSize" | "fontWeight" | "lineHeight" | "letterSpacing"
>;

function textStyleOf(token: TextToken): TextStyle {
  const style: TextStyle = {
    ...baseTextStyle(),
    fontSize: pxToRem(token.size),
    fontWeight: token.weight,
    lineHeight: token.lineHeight,
  };
  if (token.letterSpacing !== undefined) style.letterSpacing = `${token.letterSpacing}px`;
  return style;
}

/** The font alone: each token adds size, weight and line height to it. */
export function baseTextStyle(): TextStyle {
  return { fontFamily };
}

/** The app's text styles; each read returns a new style object that callers may extend. */
export const AppTypography = {
  get baseTextStyle(): TextStyle {
    return baseTextStyle();
  },
  get headingLG(): TextStyle {
    return textStyleOf(textTokens.headingLG);
  },
  get headingMD(): TextStyle {
    return textStyleOf(textTokens.headingMD);
  },
  get headingSM(): TextStyle {
    return textStyleOf(textTokens.headingSM);
  },
  get headingXS(): TextStyle {
    return textStyleOf(textTokens.headingXS);
  },
  get labelLG(): TextStyle {
    return textStyleOf(textTokens.labelLG);
  },
  get labelMD(): TextStyle {
    return textStyleOf(textTokens.labelMD);
  },
  get bodyMD(): TextStyle {
    return textStyleOf(textTokens.bodyMD);
  },
  get bodySM(): TextStyle {
    return textStyleOf(textTokens.bodySM);
  },
  get bodyXS(): TextStyle {
    return textStyleOf(textTokens.bodyXS);
  },
  get overline(): TextStyle {
    return textStyleOf(textTokens.overline);
  },
};

/** The tokens as typography variants of the theme, under their own names. */
export function typographyVariants(): Record<TextTokenName, TextStyle> & {
  overline: TextStyle & { textTransform: "none" };
} {
  const variants = Object.fromEntries(
    textTokenNames.map((name) => [name, textStyleOf(textTokens[name])]),
  ) as Record<TextTokenName, TextStyle>;
  // MUI's own overline variant capitalises; the token does not.
  return { ...variants, overline: { ...variants.overline, textTransform: "none" } };
}
