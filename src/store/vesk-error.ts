/** The store's own failures; shown as "VeskError: " + message. */
export class VeskError extends Error {
  override readonly name = "VeskError";
}
