/** The complaints of a problem description: its comma-separated pieces, trimmed, empty ones dropped. */
export function complaintsOf(problemDescription: string): string[] {
  return problemDescription
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}
