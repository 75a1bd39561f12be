import type { Service } from "./service.ts";

/** The customer's jobs, in the list's own order (newest first). */
export function customerJobs(services: readonly Service[], customerId: string): readonly Service[] {
  return services.filter((service) => service.customerId === customerId);
}
