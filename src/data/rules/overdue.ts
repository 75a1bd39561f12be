/**
 * When an open job counts as overdue: once it has waited a threshold since its intake, the
 * threshold itself included. The open app lists a job at two hours; the reminder that reaches
 * a closed app waits for twelve.
 */

const hourMs = 3_600_000;

/** Age from which an open job is listed while the app is in front. */
export const foregroundOverdueThresholdMs = 2 * hourMs;

/** Age the background check applies to the stored jobs. */
export const backgroundOverdueThresholdMs = 12 * hourMs;

/** The latest intake time (ms) of a job overdue at `now`: exactly the threshold's age counts. */
export function latestOverdueIntake(now: Date, thresholdMs: number): number {
  return now.getTime() - thresholdMs;
}
