import type { Service } from "./service.ts";

/** The customer's jobs, in the list's own order (newest first). */
export function customerJobs(services: readonly Service[], customerId: string): readonly Service[] {
  return services.filter((service) => service.customerId === customerId);
}

/** What the customer paid or will pay: every job counts, whatever its status. */
export function totalSpent(jobs: readonly Service[]): number {
  return jobs.reduce((sum, job) => sum + (job.finalCost ?? job.estimatedCost), 0);
}
