import { expect, test, type Page } from "@playwright/test";
import { registerRecordAdapters } from "../src/data/models/register-adapters.ts";
import type { Service } from "../src/data/models/service.ts";
import { revenueOf } from "../src/data/rules/amount-charged.ts";
import { summaryOf } from "../src/data/summary/service-summary.ts";
import { decodeSummary, encodeSummary } from "../src/data/summary/summary-codec.ts";
import { markOf } from "../src/store/backend/box-file-mark.ts";
import { VeskImpl } from "../src/store/vesk.ts";
import { AppFiles, recordBoxFile } from "./pages/app-files.ts";
import { HomePage } from "./pages/home.ts";
import { openApp } from "./pages/open-app.ts";
import { jobAt, manyJobs } from "./pages/sample-jobs.ts";

const now = new Date(2026, 11, 15, 10, 0);

function recordRegistry(): VeskImpl {
  const registry = new VeskImpl();
  registerRecordAdapters(registry);
  return registry;
}

const byId = (jobs: readonly Service[]) => Object.fromEntries(jobs.map((job) => [job.id, job]));

/** The summary the app would keep for a box file holding `jobs`, newest first. */
function summaryFile(jobs: readonly Service[], boxFile: Uint8Array): Uint8Array {
  const open = jobs.filter((job) => job.status.isActive);
  const mark = markOf(boxFile, boxFile.length);
  return encodeSummary(summaryOf(jobs, open, revenueOf(jobs), mark, now), recordRegistry());
}

/** Every value the "Active" card shows from the first moment of the document on. */
async function recordActiveFigures(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { activeShown: string[] }).activeShown = shown;
    new MutationObserver(() => {
      const card = [...document.querySelectorAll("li")].find((item) =>
        item.textContent?.includes("Active"),
      );
      const value = card?.querySelector("p")?.textContent;
      if (value && shown.at(-1) !== value) shown.push(value);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { activeShown: string[] }).activeShown);
}

test("a summary of another box file is never shown, and the app writes the right one", async ({
  page,
}) => {
  const jobs = manyJobs(now, 60);
  const open = jobs.filter((job) => job.status.isActive).length;
  // Made when the shop had five open jobs and nothing else: its box file ended otherwise.
  const earlier = Array.from({ length: 5 }, (_, i) => jobAt(now, 10 + i));
  const stale = summaryFile(earlier, recordBoxFile(byId(earlier)));
  const shown = await recordActiveFigures(page);
  await openApp(page, { time: now, services: jobs, files: { "services.summary": stale } });
  const home = new HomePage(page);
  await expect(home.stat("Active")).toHaveText(String(open));
  expect(await shown()).toEqual([String(open)]);

  // A moment after start-up the summary is made again from the box as it was read.
  await page.clock.runFor(2000);
  const files = new AppFiles(page);
  const box = recordBoxFile(byId(jobs));
  await expect
    .poll(async () => {
      const tree = await files.tree();
      expect(tree["services.vesk"]).toEqual([...box]);
      const summary = decodeSummary(
        Uint8Array.from(tree["services.summary"] ?? []),
        recordRegistry(),
      );
      return summary && { mark: summary.mark, open: summary.openTakenIn.length };
    })
    .toEqual({ mark: markOf(box, box.length), open });

  // The next start draws Home from it, with the same figures the jobs give.
  await page.reload();
  await expect(home.stat("Active")).toHaveText(String(open));
  expect(await shown()).toEqual([String(open)]);
});
