import { expect, type Locator, type Page } from "@playwright/test";
import { inPlaceBackupArchiver } from "../../src/backup/backup-archiver.ts";
import { InventoryNote } from "../../src/data/models/inventory-note.ts";
import type { Service } from "../../src/data/models/service.ts";
import { aCustomer } from "../../src/data/models/test-fixtures.ts";
import { DateTime } from "../../src/store/format/date-time.ts";
import { AppFiles, boxFileOf, recordBoxFile } from "./app-files.ts";
import { sampleDay } from "./sample-jobs.ts";
import { ShellPage, startTime } from "./shell.ts";

/** Bytes that stand in for a JPEG photo: different for every seed. */
export function photoBytes(seed: number, length = 4000): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7) % 256);
}

export interface Shop {
  readonly services: readonly Service[];
  readonly technicianName: string;
  /** Every file of the documents directory, by path. */
  readonly files: Record<string, Uint8Array>;
}

/** A shop with jobs, customers, a note with its photo, a profile photo and its settings. */
export function aShop(technicianName: string, seed = 1): Shop {
  const services = sampleDay(startTime);
  const customers = [aCustomer({ id: `c-${seed}`, name: "Siti Rahmawati", phone: "081234567890" })];
  const note = new InventoryNote({
    id: `n-${seed}`,
    title: `Bangkai Redmi ${seed}`,
    imagePath: `/inventory_images/note-${seed}.jpg`,
    createdAt: new DateTime(startTime.getTime() - 3_600_000),
  });
  return {
    services,
    technicianName,
    files: {
      "services.vesk": recordBoxFile(Object.fromEntries(services.map((job) => [job.id, job]))),
      "customers.vesk": recordBoxFile(Object.fromEntries(customers.map((c) => [c.id, c]))),
      "inventory.vesk": recordBoxFile({}),
      "inventory_notes.vesk": recordBoxFile({ [note.id]: note }),
      "settings.vesk": boxFileOf({
        first_launch: false,
        technician_name: technicianName,
        profile_image_path: `/profile_images/me-${seed}.jpg`,
      }),
      [`inventory_images/note-${seed}.jpg`]: photoBytes(seed),
      [`profile_images/me-${seed}.jpg`]: photoBytes(seed + 100),
    },
  };
}

const boxAndPhotoOrder = (name: string) => (name.includes("/") ? 1 : 0);

/** The backup file the app would make of the shop, made in Node by the app's own code. */
export async function backupOf(shop: Shop, createdAt = startTime): Promise<Buffer> {
  const names = Object.keys(shop.files).sort((a, b) => boxAndPhotoOrder(a) - boxAndPhotoOrder(b));
  const { zip } = await inPlaceBackupArchiver().pack(
    {
      app: "Toviraservice",
      appVersion: "1.0.0",
      createdAt,
      createdAtText: createdAt.toISOString(),
      entries: names.map((name) => ({ name, bytes: shop.files[name]!.slice() })),
    },
    () => {},
  );
  return Buffer.from(zip);
}

/** The files of the shop as the browser holds them: the lock files of open boxes left out. */
/** The files that hold the shop: not the locks, nor the summary the app derives and rewrites. */
export function shopFilesOf(tree: Record<string, number[]>): Record<string, number[]> {
  return Object.fromEntries(
    Object.entries(tree).filter(([path]) => !path.endsWith(".lock") && !path.endsWith(".summary")),
  );
}

export function asNumbers(files: Record<string, Uint8Array>): Record<string, number[]> {
  return Object.fromEntries(Object.entries(files).map(([path, bytes]) => [path, [...bytes]]));
}

/** Backup, restore and export in Settings, driven as the technician drives them. */
export class BackupPage {
  readonly shell: ShellPage;
  readonly files: AppFiles;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.files = new AppFiles(page);
  }

  async openSettings(): Promise<void> {
    await this.shell.tab("Settings").click();
    await expect(this.shell.shownTab).toHaveAccessibleName("Settings");
  }

  tile(name: string | RegExp): Locator {
    return this.page.getByRole("button", { name });
  }

  get sheet(): Locator {
    return this.page.getByRole("dialog");
  }

  /** Makes a backup and takes the downloaded file. */
  async downloadBackup(): Promise<{ name: string; bytes: Buffer }> {
    await this.tile(/^Backup Data/).click();
    const downloadButton = this.sheet.getByRole("button", { name: "Download" });
    await expect(downloadButton).toBeVisible({ timeout: 20_000 });
    const [download] = await Promise.all([
      this.page.waitForEvent("download"),
      downloadButton.click(),
    ]);
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return { name: download.suggestedFilename(), bytes: Buffer.concat(chunks) };
  }

  /** Opens the export tile and downloads one of its files. */
  async downloadExport(
    tile: RegExp,
    label: "Jobs" | "Customers",
  ): Promise<{ name: string; bytes: Buffer }> {
    await this.tile(tile).click();
    const button = this.sheet.getByRole("button", { name: `Download: ${label}` });
    await expect(button).toBeVisible({ timeout: 20_000 });
    const [download] = await Promise.all([this.page.waitForEvent("download"), button.click()]);
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    return { name: download.suggestedFilename(), bytes: Buffer.concat(chunks) };
  }

  /** Picks the file for a restore, and waits until it has been checked. */
  async pickForRestore(bytes: Buffer, name = "toviraservice-backup.zip"): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent("filechooser"),
      this.tile("Restore Data").click(),
    ]);
    await chooser.setFiles({ name, mimeType: "application/zip", buffer: bytes });
  }

  get summary(): Locator {
    return this.page.getByRole("dialog", { name: "Restore this backup?" });
  }

  get refusal(): Locator {
    return this.page.getByRole("dialog", { name: "This file cannot be restored" });
  }

  /** Confirms the restore; the app starts again on Home. */
  async confirmRestore(): Promise<void> {
    const started = this.page.waitForEvent("load");
    await this.summary.getByRole("button", { name: "Replace and restore" }).click();
    await started;
  }
}
