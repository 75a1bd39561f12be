import type { Page } from "@playwright/test";
import type { Service } from "../../src/data/models/service.ts";
import { AppFiles, boxFileOf, recordBoxFile } from "./app-files.ts";
import { ShellPage } from "./shell.ts";

export interface AppStart {
  /** The moment the paused clock stands at when the app opens. */
  readonly time: Date;
  readonly services?: readonly Service[];
  /** Plain values of "settings" beside the first-launch flag. */
  readonly settings?: Record<string, string | boolean>;
  /** Further files of the documents directory, such as photos, by name. */
  readonly files?: Record<string, Uint8Array>;
}

/** Seeds the box files, then opens the app on Home with the clock paused at `time`. */
export async function openAppAt(page: Page, start: AppStart): Promise<void> {
  const files: Record<string, Uint8Array> = {
    ...start.files,
    "settings.vesk": boxFileOf({ first_launch: false, ...start.settings }),
  };
  if (start.services) {
    files["services.vesk"] = recordBoxFile(
      Object.fromEntries(start.services.map((service) => [service.id, service])),
    );
  }
  await new AppFiles(page).seed(files);
  // Installed a little earlier, so a slow machine cannot carry the clock past the start.
  await page.clock.install({ time: start.time.getTime() - 60_000 });
  await page.clock.pauseAt(start.time);
  await page.goto("/?host=record");
  await new ShellPage(page).guardInPlace();
}
