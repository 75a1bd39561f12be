import type { VeskKey } from "../format/values.ts";

/** Integer keys first, by value; then strings by UTF-16 code units, a proper prefix first. */
export function defaultKeyComparator(a: VeskKey, b: VeskKey): number {
  if (typeof a === "number") {
    return typeof b === "number" ? a - b : -1;
  }
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
