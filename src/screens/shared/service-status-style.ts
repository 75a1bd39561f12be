/** How every view names and colours a status; the same labels in both languages. */
import { AppColors, type ToneName } from "../../core/theme/app-palette.ts";
import { serviceStatusLabels } from "../../data/models/service-status-label.ts";
import type { ServiceStatus, ServiceStatusName } from "../../data/models/service-status.ts";

export interface ServiceStatusStyle {
  readonly label: string;
  /** The upper-case form, for compact chips. */
  readonly compactLabel: string;
  /** The fixed colour, by name: its readable shades are the theme's `readable.onTint[tone]`. */
  readonly tone: ToneName;
  readonly color: `#${string}`;
}

const serviceStatusStyles = {
  checkIn: {
    label: serviceStatusLabels.checkIn,
    compactLabel: "MASUK",
    tone: "accent",
    color: AppColors.accent,
  },
  inProgress: {
    label: serviceStatusLabels.inProgress,
    compactLabel: "DIPROSES",
    tone: "lightBlue",
    color: AppColors.lightBlue,
  },
  completed: {
    label: serviceStatusLabels.completed,
    compactLabel: "SELESAI",
    tone: "green",
    color: AppColors.green,
  },
  cancelled: {
    label: serviceStatusLabels.cancelled,
    compactLabel: "BATAL",
    tone: "red",
    color: AppColors.red,
  },
} as const satisfies Record<ServiceStatusName, ServiceStatusStyle>;

export function serviceStatusStyle(
  status: ServiceStatus,
): (typeof serviceStatusStyles)[ServiceStatusName] {
  return serviceStatusStyles[status.name];
}
