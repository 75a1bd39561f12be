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

/**
 * Shades for text where a colour above reads below WCAG AA (4.5:1) on the theme's surfaces.
 * Each is the nearest shade of its colour (same hue and saturation) that passes; the colour
 * itself stays for fills, borders and icons.
 */
export const ReadableColors = {
  /** Accent text on white and #F5F7FA, and the fill behind white button text (accent: 3.3:1). */
  accentOnLight: "#2171CF",
  /** Accent text on #1E293B (accent: 4.4:1). */
  accentOnDark: "#4D92E2",
  /** Red text on white and #F5F7FA, and the fill behind white button text (red: 3.6:1). */
  redOnLight: "#E30C00",
  /** Red text on #1E293B (red: 4.1:1). */
  redOnDark: "#FF5046",
  /** Muted grey text on white and #F5F7FA (#9CA3AF: 2.5:1). */
  mutedOnLight: "#697282",
  /** Field label and hint on the dark field fill #334155 (#94A3B8: 4.0:1). */
  fieldTextOnDark: "#9FACBF",
} as const;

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
