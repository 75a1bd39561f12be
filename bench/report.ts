/** What every benchmark prints with: medians, ratios and one aligned table. */

export function median(samples: readonly number[]): number {
  // Sorting in place would reorder the caller's array, so a copy is sorted; the comparator is
  // needed because the default sort compares as text, putting 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // Four samples give middle = 2, so the result is the mean of sorted[1] and sorted[2].
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function percentile(samples: readonly number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // Ten samples at 0.5 give index 5, the sixth smallest; at 1 the index 10 is held to 9.
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

export function milliseconds(ms: number): string {
  return ms < 10 ? ms.toFixed(3) : ms < 100 ? ms.toFixed(2) : ms.toFixed(1);
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function ratio(a: number, b: number): string {
  return b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}x` : "n/a";
}

export function printTable(rows: readonly (readonly string[])[]): void {
  // The first row sets the column count, so every row needs a cell for each of its columns.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!)))
      .join(" | ");
  console.log(line(rows[0]!));
  console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
  for (const row of rows.slice(1)) console.log(line(row));
}
