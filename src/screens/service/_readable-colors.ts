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

/** A number or label on the light fill #F0F4F8. */
export const mutedOnLightFill = "#5B6472";
