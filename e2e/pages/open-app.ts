import { expect } from "@playwright/test";
import type { Page } from "@playwright/test";
import type { Customer } from "../../src/data/models/customer.ts";
import type { InventoryNote } from "../../src/data/models/inventory-note.ts";
import type { Service } from "../../src/data/models/service.ts";
import { AppFiles, boxFileOf, recordBoxFile } from "./app-files.ts";
import { ShellPage, startTime } from "./shell.ts";

/** What the phone holds when the app opens. */
export interface AppStart {
  /** The moment the paused clock stands at when the app opens; `startTime` when not given. */
  readonly time?: Date;
  readonly services?: readonly Service[];
  readonly customers?: readonly Customer[];
  readonly notes?: readonly InventoryNote[];
  /** Plain values of "settings"; the first-launch flag is stored as false beside them. */
  readonly settings?: Record<string, string | boolean>;
  /** A phone that never ran the app: no first-launch flag is stored, so the splash comes first. */
  readonly isFirstLaunch?: boolean;
  /** Further files by path, such as photos or damaged boxes; they win over the boxes above. */
  readonly files?: Record<string, Uint8Array>;
}

const byId = (records: readonly { readonly id: string }[]) =>
  Object.fromEntries(records.map((record) => [record.id, record]));

/** The files `start` puts in the documents directory, built by the store's own encoder. */
function startFiles(start: AppStart): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  if (!start.isFirstLaunch || start.settings) {
    files["settings.vesk"] = boxFileOf({
      ...(!start.isFirstLaunch && { first_launch: false }),
      ...start.settings,
    });
  }
  if (start.services) files["services.vesk"] = recordBoxFile(byId(start.services));
  if (start.customers) files["customers.vesk"] = recordBoxFile(byId(start.customers));
  if (start.notes) files["inventory_notes.vesk"] = recordBoxFile(byId(start.notes));
  return { ...files, ...start.files };
}

/**
 * Seeds the files, stops the clock at the start time and opens the app with the recording host.
 * It returns once the history guard is in place, so the phone's back button reaches the app.
 */
export async function openApp(page: Page, start: AppStart = {}): Promise<ShellPage> {
  const files = startFiles(start);
  if (Object.keys(files).length > 0) await new AppFiles(page).seed(files);
  const time = start.time ?? startTime;
  // Installed a little earlier, so a slow machine cannot carry the clock past the start.
  await page.clock.install({ time: time.getTime() - 60_000 });
  await page.clock.pauseAt(time);
  await page.goto("/?host=record");
  const shell = new ShellPage(page);
  await shell.guardInPlace();
  // The large boxes are read beside the first screen; the tests start once they are.
  await expect(page.getByTestId("records-opening")).toHaveCount(0);
  return shell;
}
