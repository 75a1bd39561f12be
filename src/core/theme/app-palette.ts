/** The fixed colours the screens use for accents and statuses, the same in both themes. */
export const AppColors = {
  accent: "#4A90E2",
  lightBlue: "#5AC8FA",
  green: "#34C759",
  yellow: "#FFCC00",
  red: "#FF3B30",
  purple: "#5856D6",
  iconFill: "#F0F4F8",
  lightBorder: "#E5E7EB",
  mutedGrey: "#9CA3AF",
  secondaryGrey: "#6B7280",
  darkText: "#1A1A2E",
  lightPage: "#F5F7FA",
  white: "#FFFFFF",
  black: "#000000",
} as const;

/** The fixed colours that have readable shades below. */
export type ToneName = "accent" | "lightBlue" | "green" | "yellow" | "red";

/**
 * Fills behind white text, the same in both themes: the nearest shade of each colour (same hue
 * and saturation) that gives white 4.5:1. Text in these shades reads as well on the white card.
 */
const behindWhite = {
  accent: "#2171CF",
  lightBlue: "#057BB1",
  green: "#23873C",
  red: "#E30C00",
} as const;

/** Muted text on the fixed light fill #F0F4F8, which stays light in the dark theme too. */
const mutedOnIconFill = "#5B6472";

/** Muted text on white: the light card, and the splash, which stays light in the dark theme. */
const mutedOnWhite = "#697282";

/** Text shades that pass WCAG AA on one theme's surfaces. */
export interface ReadableShades {
  /** Accent text on the card and the page. */
  readonly accent: string;
  /** Red text on the card and the page. */
  readonly error: string;
  /** Muted grey text on the card and the page. */
  readonly muted: string;
  /** Muted text on a card tinted with the accent (a selected card). */
  readonly mutedOnTint: string;
  /**
   * Text in a colour on a tint of it (10 to 18 %), also where that tint lies on a selected card,
   * and on the plain card: status labels, trend pills, the overdue card.
   */
  readonly onTint: Readonly<Record<ToneName, string>>;
  readonly mutedOnIconFill: string;
  readonly mutedOnWhite: string;
  readonly behindWhite: typeof behindWhite;
}

/**
 * Shades for text where a fixed colour reads below WCAG AA (4.5:1) on the theme's surfaces. Each
 * is the nearest shade of its colour (same hue and saturation) that passes: darker on the light
 * theme, lighter on the dark one. The colours themselves stay for fills, borders and icons.
 */
export const ReadableColors = {
  behindWhite,
  light: {
    accent: behindWhite.accent,
    error: behindWhite.red,
    muted: mutedOnWhite,
    mutedOnTint: mutedOnIconFill,
    onTint: {
      accent: "#1D63B6",
      lightBlue: "#056C9A",
      green: "#1E7233",
      yellow: "#856A00",
      red: "#C40A00",
    },
    mutedOnIconFill,
    mutedOnWhite,
    behindWhite,
  },
  dark: {
    accent: "#4D92E2",
    error: "#FF5046",
    muted: AppColors.mutedGrey,
    mutedOnTint: AppColors.mutedGrey,
    onTint: {
      accent: "#76ABE9",
      lightBlue: AppColors.lightBlue,
      green: AppColors.green,
      yellow: AppColors.yellow,
      red: "#FF7770",
    },
    mutedOnIconFill,
    mutedOnWhite,
    behindWhite,
  },
  /** Field label and hint on the dark field fill #334155 (#94A3B8: 4.0:1). */
  fieldTextOnDark: "#9FACBF",
} as const satisfies {
  behindWhite: typeof behindWhite;
  light: ReadableShades;
  dark: ReadableShades;
  fieldTextOnDark: string;
};

export interface ColorScheme {
  readonly mode: "light" | "dark";
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly background: string;
  readonly onBackground: string;
  readonly scaffold: string;
  readonly card: string;
  readonly divider: string;
}

export const lightScheme = {
  mode: "light",
  primary: AppColors.accent,
  onPrimary: AppColors.white,
  secondary: AppColors.purple,
  onSecondary: AppColors.white,
  error: AppColors.red,
  onError: AppColors.white,
  surface: AppColors.white,
  onSurface: AppColors.darkText,
  // Not set for the light look: falls back to on surface.
  onSurfaceVariant: AppColors.darkText,
  background: AppColors.white,
  onBackground: AppColors.black,
  scaffold: AppColors.lightPage,
  card: AppColors.white,
  divider: AppColors.lightBorder,
} as const satisfies ColorScheme;

export const darkScheme = {
  mode: "dark",
  primary: AppColors.accent,
  onPrimary: AppColors.white,
  secondary: AppColors.purple,
  onSecondary: AppColors.white,
  error: AppColors.red,
  onError: AppColors.white,
  surface: "#1E293B",
  onSurface: AppColors.white,
  onSurfaceVariant: "#94A3B8",
  background: "#121212",
  onBackground: AppColors.white,
  scaffold: "#0F172A",
  card: "#1E293B",
  divider: "#334155",
} as const satisfies ColorScheme;

/** The dark text field fill. */
export const darkFieldFill = "#334155";
