/**
 * Shades for text and for fills behind white text on these screens, where a status colour itself
 * reads below WCAG AA (4.5:1). Each is its colour's own hue and saturation, darkened (light theme)
 * or lightened (dark theme) until it passes even on a tinted selected card; the colour itself
 * stays for icons, borders and tints.
 */
import type { ServiceStatusName } from "../../data/models/service-status.ts";
import { ReadableColors } from "../../core/theme/app-palette.ts";

type Mode = "light" | "dark";

const statusText: Readonly<Record<Mode, Readonly<Record<ServiceStatusName, string>>>> = {
  light: { checkIn: "#1D63B6", inProgress: "#056C9A", completed: "#1E7233", cancelled: "#C40A00" },
  dark: { checkIn: "#76ABE9", inProgress: "#5AC8FA", completed: "#34C759", cancelled: "#FF7770" },
};

/** Text in a status colour on the theme's cards and tints. */
export function statusTextColor(status: ServiceStatusName, mode: Mode): string {
  return statusText[mode][status];
}

/** Fills behind white text: the accent and the light blue. */
export const whiteTextFill = {
  accent: ReadableColors.accentOnLight,
  lightBlue: "#057BB1",
} as const;

/** Muted text on the light fill #F0F4F8 and on accent-tinted cards of the light theme. */
export const mutedOnTint = "#5B6472";

/**
 * The initials on each avatar colour, drawn large (19 px bold, where 3:1 suffices): white where
 * it reads, the dark text colour on the light yellow, green and blue.
 */
export const avatarTextColors: Readonly<Record<string, string>> = {
  "#4A90E2": "#FFFFFF",
  "#5856D6": "#FFFFFF",
  "#34C759": "#1A1A2E",
  "#FFCC00": "#1A1A2E",
  "#5AC8FA": "#1A1A2E",
};
