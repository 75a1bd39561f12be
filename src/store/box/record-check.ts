/** Why a stored value cannot be used in its box, or null when it can. */
export type RecordCheck = (value: unknown) => string | null;
