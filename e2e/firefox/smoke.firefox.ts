/*
 * Runs the app through whole user journeys in Firefox: first start, job intake, history search,
 * and backup with restore. Each test drives the `app` that the hooks launch before it and close
 * after it, so nothing stored by one test reaches the next. Tests that need existing data write
 * the box files before the app loads; the others start with empty storage. Each journey ends by
 * checking the errors gathered along the way.
 */
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { ServiceStatus } from "../../src/data/models/service-status.ts";
import { aService, localTime } from "../../src/data/models/test-fixtures.ts";
import { boxFileOf, recordBoxFile } from "../pages/app-files.ts";
import { FirefoxApp } from "./firefox-app.ts";

let app: FirefoxApp;

beforeEach(async () => {
  app = await FirefoxApp.launch(inject("appUrl"));
});

afterEach(async () => {
  await app.close();
});

/** A smoke run proves the app works in a second engine: no page error on the way. */
function expectNoPageError(): void {
  // The list covers the time since launch, including the tab that `clearFiles` opens, because that
  // one is watched too.
  expect(app.errors).toEqual([]);
}

const finished = aService({
  id: "00000001-aaaa-4bbb-8ccc-000000000000",
  customerName: "Rina Wati",
  deviceBrand: "Apple",
  deviceModel: "iPhone 11",
  status: ServiceStatus.completed,
  createdAt: localTime(2025, 2, 6, 10),
});
const other = aService({
  id: "00000002-aaaa-4bbb-8ccc-000000000000",
  customerName: "Joko Widodo",
  deviceBrand: "Oppo",
  deviceModel: "Reno 8",
  status: ServiceStatus.completed,
  createdAt: localTime(2025, 2, 5, 10),
});

async function openShop(): Promise<void> {
  // Seeding comes before the first visit to the app, so the app finds these files when it starts.
  // Records are keyed by their own id.
  await app.seed({
    "services.vesk": recordBoxFile({ [finished.id]: finished, [other.id]: other }),
    "settings.vesk": boxFileOf({ first_launch: false, technician_name: "Rino Maksa" }),
  });
  await app.goto("/");
  await app.waitForText("Quick Actions");
}

it("starts on a first visit and shows Home after the splash", async () => {
  await app.goto("/");
  await app.waitForText("Quick Actions");
  expect(await app.hasText("Add New Service")).toBe(true);
  expectNoPageError();
});

it("stores a job taken in through the wizard, and shows it after a reload", async () => {
  await app.goto("/");
  await app.waitForText("Quick Actions");
  await app.tap("Add New Service");
  await app.type("Customer Name *", "Sri Rejeki");
  await app.type("Phone Number *", "0813-0000-1111");
  await app.tap("Continue");
  await app.waitForText("Device Information");
  await app.type("Model *", "Redmi Note 10");
  await app.tap("Continue");
  await app.waitForText("Problem Details");
  await app.type("Problem Description *", "Mati total");
  await app.type("Estimated Cost *", "250000");
  await app.tap("Continue");
  await app.waitForText("Review Service");
  await app.tap("Create Service");
  await app.waitForText("Sri Rejeki");
  expect((await app.fileSizes())["services.vesk"]).toBeGreaterThan(0);

  // A reload discards what the page held in memory, so the name can only come back from storage.
  await app.reload();
  await app.waitForText("Sri Rejeki");
  expectNoPageError();
});

it("finds a finished job with the history search", async () => {
  await openShop();
  await app.tap("History");
  await app.waitForText("Joko Widodo");
  await app.type("Search customer, IMEI, or model...", "rina");
  // `hasText` looks once and does not wait, so the filtered list must settle first. The other job
  // disappearing is the sign that it has.
  await app.page.waitForFunction(() => !document.body.innerText.includes("Joko Widodo"));
  expect(await app.hasText("Rina Wati")).toBe(true);
  expectNoPageError();
});

it("makes a backup, and restores it on a phone whose data was cleared", async () => {
  await openShop();
  await app.tap("Settings");
  await app.tap("Backup Data");
  await app.waitForText("The backup is ready.");
  // Firefox has no share sheet for files: the sheet says so and offers the download.
  expect(await app.hasText("This browser cannot hand files to other apps.")).toBe(true);
  await app.tap("Download");
  const backup = await app.downloadedFile();

  // This empties only the origin's storage; the backup lies in the download folder on disk and
  // survives until `close`.
  await app.clearFiles();
  await app.goto("/");
  await app.waitForText("Quick Actions");
  // Shows the job is really gone, so finding it later proves the restore brought it back.
  expect(await app.hasText("Rina Wati")).toBe(false);
  await app.tap("Settings");
  await app.pickFile("Restore Data", backup);
  await app.waitForText("Restore this backup?");
  await app.tap("Replace and restore");
  // The technician's name comes from the settings box and the job below from the services box, so
  // both are checked.
  await app.waitForText("Rino Maksa");
  await app.tap("History");
  await app.waitForText("Rina Wati");
  expectNoPageError();
});
