import { ServiceStatus } from "../models/service-status.ts";

/** The costs of a job that what it is charged is taken from; a `Service` has them. */
export interface ChargedJob {
  readonly estimatedCost: number;
  readonly finalCost?: number | null | undefined;
}

/** What the job is charged: its final cost once set (0 included), else its estimate. */
export function amountCharged(job: ChargedJob): number {
  return job.finalCost ?? job.estimatedCost;
}

/**
 * Rupiah taken in: the completed jobs, each at what it is charged. An open job is not paid yet
 * and a cancelled one never will be.
 */
export function revenueOf(jobs: Iterable<ChargedJob & { readonly status: ServiceStatus }>): number {
  let total = 0;
  for (const job of jobs) {
    if (job.status === ServiceStatus.completed) total += amountCharged(job);
  }
  return total;
}
