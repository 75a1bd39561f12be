/*
 * Opens the app in a browser and follows a slip's QR code from the scan button to the found job:
 * the sheet opens, a code is shown, the sheet closes, the order code lands in the search field and
 * the list narrows to one card. Tests that open the sheet set up the phone before they open the
 * app; the last test leaves that out and types the code instead. The tests seed the same constant
 * jobs, so changing a date or order number there changes the codes expected below.
 */
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aService, localTime } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { HistoryPage } from "./pages/history.ts";
import { openApp } from "./pages/open-app.ts";
import { isCameraOff, phoneThatScans, showQrCode } from "./pages/slips.ts";

/**
 * Two jobs are listed as active and two are completed, so a search that leaves one card has really
 * filtered. The expected codes join the creation date and the order number: 4 March 2025 with
 * number 4 gives TS-250304-004.
 */
const jobs = [
  aService({
    id: "a1b2c3d4-0000-4000-8000-000000000001",
    customerName: "Siti Rahmawati",
    createdAt: localTime(2025, 3, 4, 10, 15),
    orderNumber: 3,
  }),
  aService({
    id: "a1b2c3d4-0000-4000-8000-000000000002",
    customerName: "Agus Salim",
    createdAt: localTime(2025, 3, 4, 11, 15),
    orderNumber: 4,
  }),
  aService({
    id: "f00dcafe-0000-4000-8000-000000000003",
    customerName: "Budi Santoso",
    status: ServiceStatus.completed,
    createdAt: localTime(2025, 3, 3, 9, 0),
    completedAt: localTime(2025, 3, 4, 14, 7),
    orderNumber: 1,
  }),
  aService({
    id: "f00dcafe-0000-4000-8000-000000000004",
    customerName: "Dewi Lestari",
    status: ServiceStatus.completed,
    createdAt: localTime(2025, 3, 3, 9, 30),
    completedAt: localTime(2025, 3, 4, 15, 0),
    orderNumber: 2,
  }),
];

const scanLabel = "Scan a slip's QR code";

test("a slip scanned beside the open jobs' search finds its job; another QR code is told apart, and the camera stops", async ({
  page,
}) => {
  await phoneThatScans(page);
  const shell = await openApp(page, { services: jobs });
  await page.clock.resume();
  await shell.tab("Service").click();
  const active = new ActiveServicesPage(page);
  await expect(active.cards).toHaveCount(2);

  await shell.shownTab.getByRole("button", { name: scanLabel }).click();
  const sheet = page.getByRole("dialog", { name: "Scan Slip" });
  await expect(sheet.getByRole("status")).toHaveText("Point the camera at the QR code on the slip");
  await shell.checkAccessibility();
  await page.clock.resume();
  // A foreign code comes first because the sheet has to stay open after it: the same sheet reads
  // the slip's code next.
  await showQrCode(page, "https://wa.me/6281234567890");
  await expect(sheet.getByRole("status")).toHaveText("That QR code is not from a slip of this app");
  await showQrCode(page, "TS-250304-004");
  await expect(sheet).toHaveCount(0);
  await expect(active.searchField).toHaveValue("TS-250304-004");
  await expect(active.cards).toHaveCount(1);
  await expect(active.card("Agus Salim")).toBeVisible();
  // This reads the camera state once, without retrying, so it comes after the awaited checks that
  // the sheet has gone.
  expect(await isCameraOff(page)).toBe(true);
});

test("a slip scanned beside the History search finds the finished job; closing the sheet stops the camera", async ({
  page,
}) => {
  await phoneThatScans(page);
  const shell = await openApp(page, { services: jobs, settings: { locale_code: "id" } });
  await page.clock.resume();
  await shell.tab("Riwayat").click();
  const history = new HistoryPage(page);
  const scan = history.root.getByRole("button", { name: "Pindai kode QR nota" });

  await scan.click();
  const sheet = page.getByRole("dialog", { name: "Pindai Nota" });
  await expect(sheet.getByRole("status")).toHaveText("Arahkan kamera ke kode QR pada nota");
  await shell.back();
  await expect(sheet).toHaveCount(0);
  expect(await isCameraOff(page)).toBe(true);

  await scan.click();
  // Scanning after the sheet was closed by back shows that the camera can be started a second
  // time. The code carries the creation date, 3 March, although Dewi Lestari's job was completed
  // on 4 March.
  await showQrCode(page, "TS-250303-002");
  await expect(sheet).toHaveCount(0);
  await expect(history.searchField).toHaveValue("TS-250303-002");
  await expect(history.cards).toHaveCount(1);
  await expect(history.cards).toContainText("Dewi Lestari");
  expect(await isCameraOff(page)).toBe(true);
});

test("a camera refused to the app says so and how to go on", async ({ page }) => {
  // NotAllowedError is the name browsers give the failure when camera permission is denied.
  await phoneThatScans(page, "NotAllowedError");
  const shell = await openApp(page, { services: jobs });
  await page.clock.resume();
  await shell.tab("Service").click();
  await shell.shownTab.getByRole("button", { name: scanLabel }).click();
  await expect(page.getByRole("dialog", { name: "Scan Slip" }).getByRole("alert")).toHaveText(
    "The camera is blocked for this app. Allow it in the browser's site settings, or type the order code.",
  );
});

test("where the browser cannot read QR codes there is no scan button; typing the code still finds the job", async ({
  page,
}) => {
  const shell = await openApp(page, { services: jobs });
  await page.clock.resume();
  // Checks the premise inside the page itself: should the test browser gain BarcodeDetector, the
  // test stops here and not at a puzzling button count.
  expect(await page.evaluate(() => "BarcodeDetector" in window)).toBe(false);
  await shell.tab("Service").click();
  const active = new ActiveServicesPage(page);
  // Waiting for the cards first matters, since a count of 0 buttons would also hold on a page that
  // has not rendered yet.
  await expect(active.cards).toHaveCount(2);
  await expect(page.getByRole("button", { name: scanLabel })).toHaveCount(0);
  await active.search("TS-250304-003");
  await expect(active.cards).toHaveCount(1);
  await shell.tab("History").click();
  await expect(page.getByRole("button", { name: scanLabel })).toHaveCount(0);
});
