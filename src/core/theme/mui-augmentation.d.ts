import type { CSSProperties } from "react";
import type { AppColors, ReadableShades } from "./app-palette.ts";
import type { AppRadii, CardShadows } from "./app-shape.ts";

type TokenVariants = {
  headingLG: CSSProperties;
  headingMD: CSSProperties;
  headingSM: CSSProperties;
  headingXS: CSSProperties;
  labelLG: CSSProperties;
  labelMD: CSSProperties;
  bodyMD: CSSProperties;
  bodySM: CSSProperties;
  bodyXS: CSSProperties;
};

/** The colour scheme roles that have no MUI slot of their own. */
interface SchemeColors {
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  background: string;
  onBackground: string;
  scaffold: string;
  card: string;
}

/** The named radii beside MUI's `borderRadius`, the 4 px base of its own components. */
type NamedShape = typeof AppRadii & {
  /** CSS px, as `touchSize`. */
  readonly touchTarget: number;
};

declare module "@mui/material/styles" {
  interface Shape extends NamedShape {}
  interface ShapeOptions extends Partial<NamedShape> {}
  interface Theme {
    /** The card shadows of this theme; MUI's numbered `shadows` stay for its own components. */
    shadow: CardShadows;
  }
  interface ThemeOptions {
    shadow?: CardShadows;
  }
  interface Palette {
    inProgress: PaletteColor;
    scheme: SchemeColors;
    fixed: typeof AppColors;
    readable: ReadableShades;
  }
  interface PaletteOptions {
    inProgress?: PaletteColorOptions;
    scheme?: SchemeColors;
    fixed?: typeof AppColors;
    readable?: ReadableShades;
  }
  interface TypographyVariants extends TokenVariants {}
  interface TypographyVariantsOptions extends Partial<TokenVariants> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    headingLG: true;
    headingMD: true;
    headingSM: true;
    headingXS: true;
    labelLG: true;
    labelMD: true;
    bodyMD: true;
    bodySM: true;
    bodyXS: true;
  }
}
