import type { CSSProperties } from "react";
import type { AppColors, ReadableShades } from "./app-palette.ts";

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

declare module "@mui/material/styles" {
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
