import { ServiceStatus } from "./service-status.ts";

const dayMs = 86_400_000;
// The last moment a Date can hold, so a huge stored duration still gives a printable end.
const lastTimeMs = 8_640_000_000_000_000;

/** The fields of a job its warranty is read from; a `Service` has them all. */
export interface WarrantedJob {
  readonly status: ServiceStatus;
  readonly createdAt: Date;
  readonly updatedAt?: Date | null | undefined;
  readonly completedAt?: Date | null | undefined;
  readonly warranty?:
    { readonly enabled: boolean; readonly durationDays: number } | null | undefined;
}

/**
 * A warranty the job gives: its length, and its end once the handset is handed back. An open job
 * has no end yet, even one reopened after a completion: its warranty starts again when it is done.
 */
export interface JobWarranty {
  readonly durationDays: number;
  readonly endsAt: Date | null;
}

/**
 * The warranty runs from the completion, not from the intake: days spent on the bench are not the
 * customer's. None for a job without warranty terms, with them switched off or of 0 days, or
 * cancelled (nothing was repaired).
 */
export function jobWarranty(job: WarrantedJob): JobWarranty | null {
  const terms = job.warranty;
  if (!terms?.enabled || terms.durationDays <= 0) return null;
  if (job.status === ServiceStatus.cancelled) return null;
  const { durationDays } = terms;
  if (job.status !== ServiceStatus.completed) return { durationDays, endsAt: null };
  // A completed job stored without its completion time counts from its last change.
  const start = job.completedAt ?? job.updatedAt ?? job.createdAt;
  const endMs = Math.min(lastTimeMs, start.getTime() + durationDays * dayMs);
  return { durationDays, endsAt: new Date(endMs) };
}

/**
 * Whole days left at `now`, the fraction dropped, while the warranty runs (strictly before its
 * end); null before it starts and once it has ended.
 */
export function warrantyDaysLeft(warranty: JobWarranty, now: Date): number | null {
  if (warranty.endsAt === null) return null;
  const leftMs = warranty.endsAt.getTime() - now.getTime();
  return leftMs > 0 ? Math.floor(leftMs / dayMs) : null;
}
