/**
 * What reading damaged bytes may end in, for the fuzz tests: a value, or one of the store's
 * documented failures. Anything else (another error, a stack overflow, a failed allocation of a
 * size read from the bytes) is a fault of the reader.
 */
import { VeskError } from "../vesk-error.ts";

const documentedRangeErrors = [
  /^Not enough bytes available\.$/,
  // A non-finite real where an integer belongs, and a time outside the time type's range.
  /^Cannot read an integer from the non-finite real /,
  /^Time out of range: /,
];

/** The codecs' type errors: a required field missing, or a field of another kind. */
const documentedTypeErrors = [/^Missing required field \d+ /, /^Field \d+ \(\w+\) holds /];

export function isDocumentedReadError(error: unknown): boolean {
  if (error instanceof VeskError) return true;
  if (error instanceof RangeError) {
    return documentedRangeErrors.some((pattern) => pattern.test(error.message));
  }
  if (error instanceof TypeError) {
    // The text decoder's own error for malformed UTF-8.
    if ((error as { code?: unknown }).code === "ERR_ENCODING_INVALID_ENCODED_DATA") return true;
    return documentedTypeErrors.some((pattern) => pattern.test(error.message));
  }
  return error instanceof SyntaxError && error.message.startsWith("Cannot read a big integer");
}

export type ReadOutcome<T> =
  { readonly value: T } | { readonly documented: unknown } | { readonly undocumented: unknown };

/** Runs a read and tells its outcome; a test expects it not to have `undocumented`. */
export function outcomeOf<T>(read: () => T): ReadOutcome<T> {
  try {
    return { value: read() };
  } catch (error) {
    return isDocumentedReadError(error) ? { documented: error } : { undocumented: error };
  }
}

const runsFromEnvironment = Number(process.env.VESK_FUZZ_RUNS);
const isLongSession = Number.isInteger(runsFromEnvironment) && runsFromEnvironment > 0;

/** Runs per property, raised for a long session with VESK_FUZZ_RUNS. */
export function fuzzRuns(inTestRun: number): number {
  return isLongSession ? runsFromEnvironment : inTestRun;
}

/** A bound for a hang per property, not a measure of speed; a long session takes its time. */
export const fuzzTimeout = isLongSession ? 24 * 3_600_000 : 60_000;
