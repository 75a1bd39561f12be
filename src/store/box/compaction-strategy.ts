/** Decides from the live and the displaced frame counts whether a box rewrites its file. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

const deletedThreshold = 60;
const deletedRatio = 0.15;

/** More than 60 dead frames that make up more than 15 % of the live ones. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > deletedThreshold && (entries === 0 || deletedEntries / entries > deletedRatio);
