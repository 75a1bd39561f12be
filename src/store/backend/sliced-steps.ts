import type { BoxFileMark } from "./box-file-mark.ts";

/** How a box opens a large file without holding up the page that waits for it. */
export interface OpenSlicing {
  /** How long one slice of parsing may run, in ms. */
  readonly sliceMs: number;
  /** The wait between two slices, in which the page draws and answers input. */
  readonly pause: () => Promise<void>;
  /** Told how the file ends once it is read, before it is parsed. */
  readonly onFileRead?: (mark: BoxFileMark) => void;
}

/**
 * Long work written once as steps: a generator that yields wherever it may pause. Run to its end
 * at once, or in slices of `slicing.sliceMs` with the page's turn between them.
 */
export type Steps<T> = Generator<void, T, void>;

export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

export async function runStepsInSlices<T>(steps: Steps<T>, slicing: OpenSlicing): Promise<T> {
  let deadline = performance.now() + slicing.sliceMs;
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    if (performance.now() >= deadline) {
      await slicing.pause();
      deadline = performance.now() + slicing.sliceMs;
    }
  }
}

/** Items handled between two yields of a loop over many. */
export const itemsPerStep = 256;

/**
 * The strings in the order of the default sort (UTF-16 code units): sorted natively in runs,
 * then merged pairwise, yielding between parts so that 100,000 keys never hold the page.
 */
export function* sortedStrings(strings: string[]): Steps<string[]> {
  const run = 2048;
  let sorted: string[] = [];
  for (let start = 0; start < strings.length; start += run) {
    sorted.push(...strings.slice(start, start + run).sort());
    yield;
  }
  for (let width = run; width < sorted.length; width *= 2) {
    const merged: string[] = [];
    for (let left = 0; left < sorted.length; left += 2 * width) {
      const middle = Math.min(left + width, sorted.length);
      const end = Math.min(left + 2 * width, sorted.length);
      let i = left;
      let j = middle;
      while (i < middle || j < end) {
        merged.push(
          j >= end || (i < middle && sorted[i]! < sorted[j]!) ? sorted[i++]! : sorted[j++]!,
        );
        if (merged.length % itemsPerStep === 0) yield;
      }
    }
    sorted = merged;
  }
  return sorted;
}
