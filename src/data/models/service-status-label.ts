import type { ServiceStatus, ServiceStatusName } from "./service-status.ts";

/** What the shop calls each status, the same in both languages: on screen and in the exports. */
export const serviceStatusLabels = {
  checkIn: "Masuk",
  inProgress: "Diproses",
  completed: "Selesai",
  cancelled: "Batal",
} as const satisfies Record<ServiceStatusName, string>;

export function serviceStatusLabel(status: ServiceStatus): string {
  return serviceStatusLabels[status.name];
}
