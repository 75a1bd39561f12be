import { appBox, appBoxes, customerType, serviceType } from "../data/app-boxes.ts";
import type { RecordsOpening } from "../providers/app-state.ts";
import { prepareJobLists } from "../providers/service-provider.ts";
import { summaryFor } from "../data/summary/service-summary.ts";
import { readSummary, type SummaryFile } from "../data/summary/summary-file.ts";
import type { BoxFileMark } from "../store/backend/box-file-mark.ts";
import type { OpenSlicing } from "../store/backend/sliced-steps.ts";
import type { Box } from "../store/box/box.ts";
import type { Service } from "../data/models/service.ts";
import type { VeskImpl } from "../store/vesk.ts";

/**
 * Lets the page draw and answer input between two slices of reading: a message to itself, which
 * queues behind every task already waiting (a frame, a tap, a timer) without the clamp that
 * nested timers get. A yield that went before them would hold them until the read ends.
 */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.addEventListener("message", () => {
      channel.port1.close();
      resolve();
    });
    channel.port1.start();
    channel.port2.postMessage(null, { transfer: [] });
  });
}

// Well under a frame, so a tap or a swipe during the read is answered in the next one.
const sliceMs = 8;

/** How many records each box set aside as it opened, by box name. */
function setAsideCounts(store: VeskImpl): ReadonlyMap<string, number> {
  return new Map(
    appBoxes.map(({ name, valueType }) => [name, store.box(name, valueType).recordsSetAside]),
  );
}

export interface OpenedRecords extends RecordsOpening {
  /** The jobs' box, once open. */
  readonly services: Promise<Box<Service>>;
}

/**
 * Opens the small boxes, then starts reading the large ones in slices and returns once the
 * jobs' file is read far enough to tell whether the summary on file still describes it. When
 * the first screen is drawn from the summary, the rest of the reading waits for `firstScreen`:
 * the screen's render yields too, and taking turns with the reading would draw it later.
 */
export async function openRecords(
  store: VeskImpl,
  summaryFile: SummaryFile,
  firstScreen: Promise<unknown>,
): Promise<OpenedRecords> {
  for (const { name, valueType, check, reading } of appBoxes) {
    if (reading === "atStart") await store.openBox(name, valueType, { check });
  }
  const summaryRead = readSummary(summaryFile);
  let markRead!: (mark: BoxFileMark) => void;
  const servicesMark = new Promise<BoxFileMark>((resolve) => {
    markRead = resolve;
  });
  let readingWaitsFor: Promise<unknown> = Promise.resolve();
  const slicing: OpenSlicing = { sliceMs, pause: () => readingWaitsFor.then(yieldToPage) };
  const services = store.openBox("services", serviceType, {
    slicing: { ...slicing, onFileRead: markRead },
    check: appBox("services").check,
  });
  // One after the other: the jobs, which Home and most screens wait for, come first, with
  // their newest-first order, which every list of them starts from.
  const opened = services.then(async (box) => {
    await prepareJobLists(box, slicing);
    await store.openBox("customers", customerType, { slicing, check: appBox("customers").check });
  });
  opened.catch(() => undefined);
  const setAside = opened.then(() => setAsideCounts(store));
  setAside.catch(() => undefined);
  const summary = await Promise.race([
    servicesMark.then(async (mark) => summaryFor(await summaryRead, mark)),
    opened.then(() => null),
  ]);
  if (summary !== null) readingWaitsFor = firstScreen;
  return { opened, summary, services, setAside };
}
