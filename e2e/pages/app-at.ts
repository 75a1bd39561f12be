import { expect, type Page } from "@playwright/test";
import { registerRecordAdapters } from "../../src/data/models/register-adapters.ts";
import type { Service } from "../../src/data/models/service.ts";
import { BinaryWriterImpl } from "../../src/store/format/binary-writer.ts";
import { Frame } from "../../src/store/format/frame.ts";
import { VeskImpl } from "../../src/store/vesk.ts";
import { AppFiles, boxFileOf } from "./app-files.ts";

/**
 * The bytes of a "services" box file holding `services`, written with the store's own codecs,
 * the built-in time codec among them (a registry of the record codecs alone cannot write times).
 */
export function serviceBoxFile(services: readonly Service[]): Uint8Array {
  const registry = new VeskImpl();
  registerRecordAdapters(registry);
  const writer = new BinaryWriterImpl(registry);
  for (const service of services) writer.writeFrame(Frame.value(service.id, service));
  return writer.toBytes().slice();
}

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
    files["services.vesk"] = serviceBoxFile(start.services);
  }
  await new AppFiles(page).seed(files);
  await page.clock.install({ time: start.time });
  await page.clock.pauseAt(start.time);
  await page.goto("/?host=record");
  await expect
    .poll(() => page.evaluate(() => history.state?.toviraserviceBackGuard === true))
    .toBe(true);
}
