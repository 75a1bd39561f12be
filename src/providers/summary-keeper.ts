import type { Clock } from "../core/clock/clock.ts";
import type { Service } from "../data/models/service.ts";
import type { Box } from "../store/box/box.ts";
import { revenueOf } from "../data/rules/amount-charged.ts";
import { type ServiceSummary, summaryOf } from "../data/summary/service-summary.ts";
import { type SummaryFile, writeSummary } from "../data/summary/summary-file.ts";
import { newestFirstListOf } from "./newest-first-list.ts";

const isOpenJob = (service: Service) => service.status.isActive;

/**
 * The summary of the box as it stands at `now`; undefined while a write or a compaction is in
 * flight, when memory and the file may differ.
 */
export function currentSummary(box: Box<Service>, now: Date): ServiceSummary | undefined {
  const mark = box.fileMark();
  if (mark === undefined) return undefined;
  const list = newestFirstListOf(box).snapshot();
  const open = newestFirstListOf(box, isOpenJob).snapshot();
  return summaryOf(list, open, revenueOf(list), mark, now);
}

/** After a change, the summary waits this long for the next one, so a burst is written once. */
const settleMs = 1000;

export interface SummaryKeeping {
  readonly box: Box<Service>;
  readonly file: SummaryFile;
  readonly clock: Clock;
  /** Whether the summary on file already matches the box. */
  readonly isCurrent: boolean;
  /** Calls `listener` whenever the page is hidden; returns the unsubscribe call. */
  readonly onPageHidden: (listener: () => void) => () => void;
}

/**
 * Keeps the summary file in step with the jobs: written a moment after they change and at once
 * when the page is hidden (a phone may end it there), always from a box whose file holds
 * exactly what memory holds. A failed write only makes the next start slower. Returns the stop.
 */
export function keepSummary({
  box,
  file,
  clock,
  isCurrent,
  onPageHidden,
}: SummaryKeeping): () => void {
  let isDirty = !isCurrent;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const writeNow = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!isDirty) return;
    const summary = currentSummary(box, clock.now());
    // A write or a compaction is in flight: its end changes the jobs or the file again.
    if (summary === undefined) {
      timer = setTimeout(writeNow, settleMs);
      return;
    }
    isDirty = false;
    writing = writing
      .then(() => writeSummary(file, summary))
      .catch((error: unknown) => console.warn("The start-up summary was not written:", error));
  };
  const onChange = () => {
    isDirty = true;
    clearTimeout(timer);
    timer = setTimeout(writeNow, settleMs);
  };
  const stopWatching = box.watch(onChange);
  const stopHidden = onPageHidden(writeNow);
  if (isDirty) timer = setTimeout(writeNow, settleMs);
  return () => {
    stopWatching();
    stopHidden();
    clearTimeout(timer);
  };
}
