/**
 * Which of two versions of one document every device keeps: CouchDB's own winner ignores time,
 * so the app picks by when the change was made, the same on every device whatever order the
 * versions arrive in.
 */

export type Version =
  | {
      readonly isDeleted: false;
      readonly changedAt: Date;
      /** The device that made it (its stable id). */
      readonly changedOn: string;
      /** CouchDB's revision id: two versions always differ in it. */
      readonly rev: string;
    }
  | { readonly isDeleted: true; readonly rev: string };

/**
 * When a record was last changed: one never edited has no `updatedAt` (a customer or note as
 * first saved, a job before its first status change), and was last changed when it was made.
 */
export const changedAtOf = (record: {
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
}) => record.updatedAt ?? record.createdAt;

/** Orders two texts by code unit, as on every device, whatever its language. */
const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Above zero when `a` wins over `b`. */
function compare(a: Version, b: Version): number {
  // A delete against an edit keeps the edit: losing a change is worse than a record come back.
  if (a.isDeleted !== b.isDeleted) return a.isDeleted ? -1 : 1;
  if (!a.isDeleted && !b.isDeleted) {
    const byTime = a.changedAt.getTime() - b.changedAt.getTime();
    if (byTime !== 0) return byTime;
    const byDevice = compareTexts(a.changedOn, b.changedOn);
    if (byDevice !== 0) return byDevice;
  }
  // One device's two versions at one millisecond, or two deletes: any fixed order will do.
  return compareTexts(a.rev, b.rev);
}

/** The version kept of `a` and `b`; the same whichever is given first. */
export function winnerOf<V extends Version>(a: V, b: V): V {
  return compare(a, b) >= 0 ? a : b;
}
