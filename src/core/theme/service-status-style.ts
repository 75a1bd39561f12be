/** How every view names and colours a status; the same labels in both languages. */
import type { ServiceStatus, ServiceStatusName } from "../../data/models/service-status.ts";
import { AppColors, type ToneName } from "./app-palette.ts";

export interface ServiceStatusStyle {
  readonly label: string;
  /** The upper-case form, for compact chips. */
  readonly compactLabel: string;
  /** The fixed colour, by name: its readable shades are the theme's `readable.onTint[tone]`. */
  readonly tone: ToneName;
  readonly color: `#${string}`;
}

export const serviceStatusStyles = {
  checkIn: { label: "Masuk", compactLabel: "MASUK", tone: "accent", color: AppColors.accent },
  inProgress: {
    label: "Diproses",
    compactLabel: "DIPROSES",
    tone: "lightBlue",
    color: AppColors.lightBlue,
  },
  completed: { label: "Selesai", compactLabel: "SELESAI", tone: "green", color: AppColors.green },
  cancelled: { label: "Batal", compactLabel: "BATAL", tone: "red", color: AppColors.red },
} as const satisfies Record<ServiceStatusName, ServiceStatusStyle>;

export function serviceStatusStyle(
  status: ServiceStatus,
): (typeof serviceStatusStyles)[ServiceStatusName] {
  return serviceStatusStyles[status.name];
}
