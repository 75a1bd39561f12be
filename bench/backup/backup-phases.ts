/**
 * One backup and one restore, driven through Settings as the technician drives them, each phase
 * timed in the page from the input that starts it to the frame that shows its end:
 *   1. backup: the tap on "Backup Data" until the sheet's "Download" button is drawn;
 *   2. restore check: the file chosen until "Restore this backup?" is drawn;
 *   3. restore switch: the tap on "Replace and restore" until Home is drawn again after the app
 *      has started anew. Split at the new document's time origin (when the restart's navigation
 *      began): the old page's work, and the start-up.
 */
import { stat } from "node:fs/promises";
import type { BackupBrowser } from "./backup-browser.ts";
import { MemorySampler, type MemoryPeaks } from "./memory-sampler.ts";

export interface PhaseResult {
  readonly ms: number;
  /** ms of the longest main-thread task; 0 when none reached 50 ms. */
  readonly longestTask: number;
  readonly memory: MemoryPeaks;
}

export interface RunResult {
  readonly backup: PhaseResult;
  readonly zipBytes: number;
  readonly check: PhaseResult;
  readonly restore: PhaseResult;
  /** From the tap until the restart's navigation began, and the old page's longest task. */
  readonly restoreUntilReload: { readonly ms: number; readonly longestTask: number };
  /** From the restart's navigation until Home is drawn, and the start-up's longest task. */
  readonly restoreStartUp: { readonly ms: number; readonly longestTask: number };
}

const shownTab = '[data-testid="main-pager"] > section:not([aria-hidden="true"])';

async function openSettings(browser: BackupBrowser): Promise<void> {
  const { page } = browser;
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).tap();
  await page.locator(`${shownTab}[aria-label="Settings"]`).waitFor();
}

function stampOf(browser: BackupBrowser, kind: "pointerdown" | "change", origin: number): number {
  const stamp = browser.stamps[kind];
  if (stamp === undefined || stamp.origin !== origin) {
    throw new Error(`the page reported no ${kind} of this document`);
  }
  return stamp.at;
}

async function backupPhase(browser: BackupBrowser, origin: number): Promise<PhaseResult> {
  const { page } = browser;
  await browser.watchFor({ buttonText: "Download" });
  const memory = await MemorySampler.start(browser);
  await page.getByRole("button", { name: /^Backup Data/ }).tap();
  const shown = await browser.shown();
  const peaks = await memory.stop();
  const start = stampOf(browser, "pointerdown", origin);
  return {
    ms: shown.painted - start,
    longestTask: browser.longestTask(origin, start, shown.painted),
    memory: peaks,
  };
}

/** Takes the backup file the sheet offers; its path on disk. */
async function downloadBackup(browser: BackupBrowser): Promise<string> {
  const { page } = browser;
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("dialog").getByRole("button", { name: "Download" }).tap(),
  ]);
  const zipPath = await download.path();
  // The sheet closes once the file has gone; the next tile must not be under it.
  await page.getByRole("dialog").waitFor({ state: "hidden" });
  return zipPath;
}

async function checkPhase(browser: BackupBrowser, origin: number, zipPath: string) {
  const { page } = browser;
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Restore Data" }).tap(),
  ]);
  await browser.watchFor({ dialogTitle: "Restore this backup?" });
  const memory = await MemorySampler.start(browser);
  await chooser.setFiles(zipPath);
  const shown = await browser.shown();
  const peaks = await memory.stop();
  const start = stampOf(browser, "change", origin);
  return {
    ms: shown.painted - start,
    longestTask: browser.longestTask(origin, start, shown.painted),
    memory: peaks,
  };
}

async function restorePhase(browser: BackupBrowser, origin: number, activeJobs: number) {
  const { page } = browser;
  const memory = await MemorySampler.start(browser);
  await page
    .getByRole("dialog", { name: "Restore this backup?" })
    .getByRole("button", { name: "Replace and restore" })
    .tap();
  const home = await browser.homeAfter(origin);
  const peaks = await memory.stop();
  if (home.values[1] !== String(activeJobs)) {
    throw new Error(`Home shows ${home.values.join(", ")} after the restore; ${activeJobs} open`);
  }
  const start = stampOf(browser, "pointerdown", origin);
  const end = home.origin + home.painted;
  return {
    whole: {
      ms: end - start,
      longestTask: Math.max(
        browser.longestTask(origin, start, home.origin),
        browser.longestTask(home.origin, home.origin, end),
      ),
      memory: peaks,
    },
    untilReload: {
      ms: home.origin - start,
      longestTask: browser.longestTask(origin, start, home.origin),
    },
    startUp: { ms: home.painted, longestTask: browser.longestTask(home.origin, home.origin, end) },
  };
}

export type PhaseName = "backup" | "check" | "restore";

/** Runs a phase inside whatever observes it (a trace); by default, just runs it. */
export type AroundPhase = <T>(phase: PhaseName, step: () => Promise<T>) => Promise<T>;

/** The three phases on a browser whose app shows Home with the shop loaded. */
export async function backupAndRestore(
  browser: BackupBrowser,
  activeJobs: number,
  settle: () => Promise<void>,
  around: AroundPhase = (_phase, step) => step(),
): Promise<RunResult> {
  await openSettings(browser);
  await settle();
  const origin = await browser.timeOrigin();
  const backup = await around("backup", () => backupPhase(browser, origin));
  const zipPath = await downloadBackup(browser);
  const { size: zipBytes } = await stat(zipPath);
  await settle();
  const check = await around("check", () => checkPhase(browser, origin, zipPath));
  await settle();
  const restore = await around("restore", () => restorePhase(browser, origin, activeJobs));
  return {
    backup,
    zipBytes,
    check,
    restore: restore.whole,
    restoreUntilReload: restore.untilReload,
    restoreStartUp: restore.startUp,
  };
}
