/** How every view names and colours a status; the same labels in both languages. */
import type { ServiceStatus, ServiceStatusName } from "./service-status.ts";

export interface ServiceStatusStyle {
  readonly label: string;
  /** The upper-case form, for compact chips. */
  readonly compactLabel: string;
  readonly color: `#${string}`;
}

export const serviceStatusStyles = {
  checkIn: { label: "Masuk", compactLabel: "MASUK", color: "#4A90E2" },
  inProgress: { label: "Diproses", compactLabel: "DIPROSES", color: "#5AC8FA" },
  completed: { label: "Selesai", compactLabel: "SELESAI", color: "#34C759" },
  cancelled: { label: "Batal", compactLabel: "BATAL", color: "#FF3B30" },
} as const satisfies Record<ServiceStatusName, ServiceStatusStyle>;

export function serviceStatusStyle(
  status: ServiceStatus,
): (typeof serviceStatusStyles)[ServiceStatusName] {
  return serviceStatusStyles[status.name];
}
