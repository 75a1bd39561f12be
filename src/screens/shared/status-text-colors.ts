import type { ServiceStatusName } from "../../data/models/service-status.ts";
import type { ServiceStatus } from "../../data/models/service-status.ts";

/**
 * The status colours for text, where a status colour itself reads below WCAG AA on white or on
 * its own 10 % tint: the nearest shade of the same hue and saturation that passes. Fills, borders
 * and icons keep the colours of the status table.
 */
const statusTextColors = {
  light: { checkIn: "#1F69C1", inProgress: "#0574A7", completed: "#207C38", cancelled: "#D10B00" },
  dark: { checkIn: "#609DE6", inProgress: "#5AC8FA", completed: "#34C759", cancelled: "#FF5F56" },
} as const satisfies Record<"light" | "dark", Record<ServiceStatusName, `#${string}`>>;

export function statusTextColor(status: ServiceStatus, mode: "light" | "dark"): string {
  return statusTextColors[mode][status.name];
}

/** The success green behind white text (#34C759 gives white only 2.2:1). */
export const greenBehindWhite = "#24883D";
