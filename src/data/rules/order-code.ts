/** The fields of a job its order code is made from; a `Service` has them. */
export interface NumberedJob {
  readonly createdAt: Date;
  readonly orderNumber?: number | null | undefined;
}

/**
 * "TS-" + yymmdd of the creation day + "-" + the order number padded to three digits (1 when the
 * job has none): TS-240805-007.
 */
export function orderCode(job: NumberedJob): string {
  const { createdAt } = job;
  // Modulo 100, so a year of fewer than four digits still gives two digits.
  const year = String(Math.abs(createdAt.getFullYear()) % 100).padStart(2, "0");
  const month = String(createdAt.getMonth() + 1).padStart(2, "0");
  const day = String(createdAt.getDate()).padStart(2, "0");
  const number = String(job.orderNumber ?? 1).padStart(3, "0");
  return `TS-${year}${month}${day}-${number}`;
}

/**
 * The number of a job taken in on a day that holds `dayJobs`: one above the day's highest, so
 * deleting one of the day's jobs does not hand its neighbour's number out again. A job stored
 * without a number still takes a place in the day.
 */
export function nextOrderNumber(dayJobs: readonly NumberedJob[]): number {
  let highest = dayJobs.length;
  for (const job of dayJobs) highest = Math.max(highest, job.orderNumber ?? 0);
  return highest + 1;
}

const slipCode = /^TS-\d{6}-\d{3,}$/;

/**
 * The order code a scanned QR code holds; null for a code that is not a slip's (a shop's web
 * address, a payment code).
 */
export function orderCodeIn(scanned: string): string | null {
  const code = scanned.trim().toUpperCase();
  return slipCode.test(code) ? code : null;
}
