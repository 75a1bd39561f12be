import type { Service } from "./service.ts";
import { ServiceStatus } from "./service-status.ts";

/** The customer's jobs, in the list's own order (newest first). */
export function customerJobs(services: readonly Service[], customerId: string): readonly Service[] {
  return services.filter((service) => service.customerId === customerId);
}

/**
 * What the customer paid: completed jobs only, each at its final cost, else its estimate. An open
 * job is not paid yet and a cancelled one never will be.
 */
export function totalSpent(jobs: readonly Service[]): number {
  let total = 0;
  for (const job of jobs) {
    if (job.status === ServiceStatus.completed) total += job.finalCost ?? job.estimatedCost;
  }
  return total;
}
