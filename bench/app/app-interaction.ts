/**
 * The app driven as the technician drives it, with the time each step takes to reach the screen,
 * measured inside the page: a keystroke in the history search until the list is drawn, a status
 * change on the details screen until the lists under it have republished, and the frames drawn
 * while the open-jobs list is scrolled.
 */
import type { Service } from "../../src/data/models/service.ts";
import { shownHistory } from "../../src/screens/history/history-list.ts";
import { type AppBrowser, inPage } from "./app-browser.ts";

interface RegionWatch {
  /** Time stamp of the last key or pointer press. */
  input: number;
  /** Event Timing's durations (input to the next paint) of the key events seen, by start. */
  events: { start: number; duration: number }[];
  /** When the watched region last changed, and when the frame after that change was drawn. */
  lastChange: number;
  lastPaint: number;
  changes: number;
}

declare global {
  interface Window {
    benchWatch?: RegionWatch;
    benchObserver?: MutationObserver | undefined;
    benchStatus?: { painted: number; chips: string[] } | undefined;
    benchFrames?: { times: number[]; isRecording: boolean };
  }
}

/** Notes the time stamp of every key and pointer press. */
function watchInput(): void {
  if (window.benchWatch !== undefined) return;
  const watch: RegionWatch = { input: -1, events: [], lastChange: 0, lastPaint: 0, changes: 0 };
  window.benchWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.startsWith("key")) {
        watch.events.push({ start: entry.startTime, duration: entry.duration });
      }
    }
    // 16 ms is the shortest duration Event Timing reports; a key without an entry took less.
  }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
  const onInput = (event: Event) => {
    watch.input = event.timeStamp;
  };
  document.addEventListener("keydown", onInput, true);
  document.addEventListener("pointerdown", onInput, true);
}

/**
 * Notes every change under `selector` outside `exclude`, and the end of the frame that follows
 * it: a task queued from inside requestAnimationFrame runs once that frame is drawn.
 */
function watchRegion({ selector, exclude }: { selector: string; exclude: string }): void {
  const root = document.querySelector(selector);
  if (root === null) throw new Error(`nothing matches ${selector}`);
  const excluded = root.querySelector(exclude);
  const watch = window.benchWatch!;
  let isFramePending = false;
  window.benchObserver?.disconnect();
  window.benchObserver = new MutationObserver((records) => {
    if (excluded !== null && records.every((record) => excluded.contains(record.target))) return;
    watch.changes++;
    watch.lastChange = performance.now();
    if (isFramePending) return;
    isFramePending = true;
    requestAnimationFrame(() => {
      isFramePending = false;
      const channel = new MessageChannel();
      channel.port1.addEventListener("message", () => {
        watch.lastPaint = performance.now();
      });
      channel.port1.start();
      channel.port2.postMessage(null);
    });
  });
  window.benchObserver.observe(root, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/** Ends the watch of `watchRegion`, so that it costs the page nothing in later steps. */
function stopWatching(): void {
  window.benchObserver?.disconnect();
  window.benchObserver = undefined;
}

/** Waits until the watched region has been quiet for `quietMs` after a change; ms since input. */
async function regionSettled(browser: AppBrowser, quietMs = 400, timeoutMs = 20_000) {
  const { page } = browser;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const state = await page.evaluate(() => ({ ...window.benchWatch!, now: performance.now() }));
    if (
      state.lastPaint > state.input &&
      state.input >= 0 &&
      state.now - state.lastPaint > quietMs
    ) {
      return { ms: state.lastPaint - state.input, changes: state.changes };
    }
    if (Date.now() > deadline) return null;
    await new Promise((done) => setTimeout(done, 50));
  }
}

async function resetWatch(browser: AppBrowser): Promise<void> {
  await browser.page.evaluate(() => {
    Object.assign(window.benchWatch!, {
      input: -1,
      events: [],
      lastChange: 0,
      lastPaint: 0,
      changes: 0,
    });
  });
}

const shownTab = '[data-testid="main-pager"] > section:not([aria-hidden="true"])';

async function openTab(browser: AppBrowser, name: string): Promise<void> {
  const { page } = browser;
  await page.getByRole("navigation").getByRole("button", { name, exact: true }).click();
  await page.locator(`${shownTab}[aria-label="${name}"]`).waitFor();
}

/**
 * Keys typed into the history search one at a time, each waited out: words that narrow the
 * list at every letter, then taken back letter by letter.
 */
export const historyKeys = (words: readonly string[]): string[] =>
  words.flatMap((word) => [...word, ...Array.from(word, () => "Backspace")]);

export interface KeystrokeSample {
  readonly key: string;
  readonly query: string;
  readonly ms: number;
  /** The key's Event Timing duration: from the key press to the next paint, as Chrome counts it. */
  readonly eventMs: number;
  readonly shown: number;
}

/** What the history shows for each query the keys make: the jobs, newest first. */
function historyShown(
  services: readonly Service[],
  keys: readonly string[],
): (readonly Service[])[] {
  let query = "";
  return keys.map((key) => {
    query = key === "Backspace" ? query.slice(0, -1) : query + key;
    return shownHistory(services, {
      searchQuery: query,
      brandFilter: null,
      statusFilter: new Set(),
      takenIn: null,
    });
  });
}

export async function historyKeystrokes(
  browser: AppBrowser,
  keys: readonly string[],
  services: readonly Service[],
): Promise<KeystrokeSample[]> {
  const { page } = browser;
  await openTab(browser, "History");
  const field = page.locator(shownTab).getByRole("searchbox");
  await field.click();
  await page.evaluate(inPage(watchInput));
  await page.evaluate(
    inPage(watchRegion, { selector: shownTab, exclude: ".MuiTextField-root, .MuiInputBase-root" }),
  );
  const shownForKey = historyShown(services, keys);
  const samples: KeystrokeSample[] = [];
  let query = "";
  for (const [index, key] of keys.entries()) {
    query = key === "Backspace" ? query.slice(0, -1) : query + key;
    await resetWatch(browser);
    await page.keyboard.press(key);
    const settled = await regionSettled(browser);
    if (settled === null) throw new Error(`the history did not change after "${query}"`);
    // Each card built shows the job at its place (a match may be in a field no card shows).
    const cards = await page.locator(shownTab).getByRole("listitem").allTextContents();
    const shown = shownForKey[index]!;
    const isRight = (card: string) => {
      const place = Number(/^(\d+)\./.exec(card)?.[1]);
      return card.includes(shown[place - 1]?.customerName ?? "\0");
    };
    if (!cards.every(isRight)) {
      throw new Error(`the history shows ${cards.join(" / ")} for "${query}"`);
    }
    const eventMs = await page.evaluate(() => {
      const { input, events } = window.benchWatch!;
      const durations = events.filter((e) => e.start >= input - 1).map((e) => e.duration);
      return Math.max(16, ...durations);
    });
    samples.push({ key, query, ms: settled.ms, eventMs, shown: shown.length });
  }
  await page.evaluate(inPage(stopWatching));
  await field.fill("");
  return samples;
}

interface StatusChange {
  readonly from: string;
  readonly to: string;
  readonly ms: number;
}

/** Notes when the details screen shows `label`, with the open-jobs counts under it then. */
function watchStatus(label: string): void {
  const card = document.querySelector('section[aria-label="Current Status"]');
  if (card === null) throw new Error("no status card");
  window.benchStatus = undefined;
  const observer = new MutationObserver(() => {
    if (card.querySelectorAll("p")[1]?.textContent !== label) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.addEventListener("message", () => {
        const chips = Array.from(
          document.querySelectorAll('[data-testid="main-pager"] [role="status"]'),
          (chip) => chip.getAttribute("aria-label") ?? "",
        );
        window.benchStatus = { painted: performance.now(), chips };
      });
      channel.port1.start();
      channel.port2.postMessage(null);
    });
  });
  observer.observe(card, { childList: true, subtree: true, characterData: true });
}

const checkInLabel = "Masuk";
const inProgressLabel = "Diproses";

/** The counts of the open-jobs chips, e.g. "Masuk 12". */
function chipCounts(chips: readonly string[]): Map<string, number> {
  return new Map(
    chips.map((chip) => {
      const [label, count] = chip.split(" ");
      return [label!, Number(count)];
    }),
  );
}

/**
 * Opens the newest open job from the open-jobs tab and moves it between "Masuk" and "Diproses"
 * through the status sheet `count` times: from the tap until the frame that shows the new status,
 * checking that the open-jobs counts under the details screen moved with it by then.
 */
export async function statusChanges(browser: AppBrowser, count: number): Promise<StatusChange[]> {
  const { page } = browser;
  await openTab(browser, "Service");
  await page
    .locator('[data-testid="active-service-list"] [role="listitem"] button')
    .first()
    .click();
  const update = page.getByRole("button", { name: "Update", exact: true });
  await update.waitFor();
  await page.evaluate(inPage(watchInput));
  const changes: StatusChange[] = [];
  for (let i = 0; i < count; i++) {
    const chipsBefore = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('[data-testid="main-pager"] [role="status"]'),
        (chip) => chip.getAttribute("aria-label") ?? "",
      ),
    );
    const from = await page.locator('section[aria-label="Current Status"] p').nth(1).textContent();
    const to = from === checkInLabel ? inProgressLabel : checkInLabel;
    await update.click();
    const sheet = page.getByRole("dialog", { name: "Update Status" });
    await sheet.waitFor();
    // The sheet has slid in before the tap.
    await page.waitForTimeout(600);
    await page.evaluate(inPage(watchStatus, to));
    await resetWatch(browser);
    await sheet.getByRole("button", { name: to }).click();
    await page.waitForFunction(() => window.benchStatus !== undefined, undefined, {
      timeout: 30_000,
      polling: 20,
    });
    const { painted, chips } = await page.evaluate(() => window.benchStatus!);
    const input = await page.evaluate(() => window.benchWatch!.input);
    const before = chipCounts(chipsBefore);
    const after = chipCounts(chips);
    const moved = from === checkInLabel ? 1 : -1;
    if (
      after.get(checkInLabel) !== before.get(checkInLabel)! - moved ||
      after.get(inProgressLabel) !== before.get(inProgressLabel)! + moved
    ) {
      throw new Error(
        `open-jobs counts ${chips.join(", ")} after ${from} → ${to}, were ${chipsBefore.join(", ")}`,
      );
    }
    changes.push({ from: from ?? "", to, ms: painted - input });
    await sheet.waitFor({ state: "hidden" });
    await page.waitForTimeout(400);
  }
  // Leaves the details as the phone's back button does.
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await page.getByRole("navigation").waitFor();
  return changes;
}

export interface ScrollFrames {
  readonly frames: number;
  readonly seconds: number;
  readonly fps: number;
  /** Frames of the display's rate that passed without a new main-thread frame. */
  readonly dropped: number;
  /** Dropped frames per 100 expected. */
  readonly droppedPercent: number;
  readonly longestMs: number;
}

function startFrames(): void {
  const record = { times: [] as number[], isRecording: true };
  window.benchFrames = record;
  const onFrame = (time: number) => {
    record.times.push(time);
    if (record.isRecording) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

async function stopFrames(browser: AppBrowser, periodMs: number): Promise<ScrollFrames> {
  const times = await browser.page.evaluate(() => {
    window.benchFrames!.isRecording = false;
    return window.benchFrames!.times;
  });
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i]! - times[i - 1]!;
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / periodMs) - 1);
  }
  const seconds = (times.at(-1)! - times[0]!) / 1000;
  const frames = times.length - 1;
  return {
    frames,
    seconds,
    fps: frames / seconds,
    dropped,
    droppedPercent: (100 * dropped) / (frames + dropped),
    longestMs: longest,
  };
}

/** The display's frame period, from a second of frames with nothing to do. */
export async function idleFrames(browser: AppBrowser): Promise<ScrollFrames> {
  await browser.page.evaluate(inPage(startFrames));
  await browser.page.waitForTimeout(1000);
  return stopFrames(browser, 1000 / 60);
}

/**
 * Scrolls through the open-jobs list with the browser's own smooth scrolling, down and back up
 * `rounds` times, recording every frame the page draws meanwhile.
 */
export async function scrollOpenJobs(
  browser: AppBrowser,
  rounds: number,
  periodMs: number,
): Promise<ScrollFrames> {
  const { page, cdp } = browser;
  await openTab(browser, "Service");
  const list = page.getByTestId("active-service-list");
  const box = (await list.boundingBox())!;
  // In the margin beside the cards: a finger has no hover, the wheel's pointer would.
  const x = Math.round(box.x + 6);
  const y = Math.round(box.y + box.height / 2);
  // How far the list went is read between the gestures, not by a scroll listener of the bench:
  // one ran its own script at every scroll event and, reading `scrollTop` after the list had
  // built rows, forced their layout inside the event, ahead of the frame's own.
  let deepest = 0;
  await page.evaluate(inPage(startFrames));
  for (let i = 0; i < rounds; i++) {
    for (const distance of [-6000, 6000]) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x,
        y,
        yDistance: distance,
        speed: 3000,
        // A synthetic touch gesture does not reach the list in headless Chromium; the wheel's
        // does, scrolled smoothly at the speed asked, with the same work for the page.
        gestureSourceType: "mouse",
        repeatCount: 1,
      });
      if (distance < 0) {
        deepest = Math.max(deepest, await list.evaluate((element) => element.scrollTop));
      }
    }
  }
  const frames = await stopFrames(browser, periodMs);
  const scrolled = await list.evaluate((element) => element.scrollTop);
  if (scrolled > 10 || deepest < 5000) {
    throw new Error(`the list went down to ${deepest} px and came back to ${scrolled} px`);
  }
  return frames;
}
