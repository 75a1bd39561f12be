import type { Service } from "../src/data/models/service.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { expect, test } from "./fixtures.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { AppFiles, readBoxFile } from "./pages/app-files.ts";
import { CustomerProfilePage } from "./pages/customer-profile.ts";
import { HistoryPage } from "./pages/history.ts";
import { HomePage } from "./pages/home.ts";
import { openApp } from "./pages/open-app.ts";
import { QuickEntryPage } from "./pages/quick-entry.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";

test("a job from intake to receipt: taken in, worked on, completed, sent, and counted everywhere", async ({
  page,
}) => {
  // The whole story of a job, screen after screen: slow beside a full suite on a busy machine.
  test.slow();
  const shell = await openApp(page);
  const files = new AppFiles(page);
  // Sheets, dialogs and pages move on timers: let the clock run from the start time.
  await page.clock.resume();
  const home = new HomePage(page);

  // Intake on the wizard, from Home's add-service card.
  await page.getByRole("button", { name: /^Add New Service/ }).click();
  const wizard = new QuickEntryPage(page);
  await wizard.fill("Customer Name *", "Dewi Lestari");
  await wizard.fill("Phone Number *", "0857-2222-3333");
  await wizard.continueTo("Device Information");
  await wizard.button("Xiaomi").click();
  await wizard.fill("Model *", "Redmi Note 12");
  await wizard.continueTo("Problem Details");
  await wizard.fill("Problem Description *", "Tidak bisa dicas");
  await wizard.field("Estimated Cost *").pressSequentially("250000");
  await wizard.chooseWarranty("30 days");
  await wizard.continueTo("Review Service");
  await wizard.button("Create Service").click();
  await expect(shell.snackbarText).toHaveText("Service created successfully!");
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await expect(home.stat("Active Services")).toHaveText("1");

  // The job waits in the open list and opens from there.
  await shell.tab("Service").click();
  const active = new ActiveServicesPage(page);
  await active.card("Dewi Lestari").click();
  const details = new ServiceDetailsPage(page);
  await expect(details.heading).toHaveText("Xiaomi Redmi Note 12");

  await details.chooseStatus("Diproses");
  await details.button("Edit Service").click();
  await page.getByRole("textbox", { name: "Repair Action" }).fill("Ganti port cas");
  const cost = page.getByRole("textbox", { name: "Final Cost" });
  await cost.fill("");
  await cost.pressSequentially("300000");
  await details.button("Save Changes").click();
  await expect(details.row("Final Cost")).toHaveText("Rp300.000");
  await details.complete();

  await details.button("Send Receipt").click();
  await expect.poll(() => details.openedUrls()).toHaveLength(1);
  const [opened] = await details.openedUrls();
  const receipt = new URL(opened!);
  expect(`${receipt.origin}${receipt.pathname}`).toBe("https://wa.me/6285722223333");
  const text = receipt.searchParams.get("text")!;
  for (const line of [
    "Nama      : Dewi Lestari",
    "Biaya Servis: Rp300.000",
    "Garansi Servis : 30 Hari",
  ]) {
    expect(text.split("\n")).toContain(line);
  }

  const [stored, ...others] = [...readBoxFile(await files.bytes("services.vesk")).values()];
  expect(others).toEqual([]);
  expect(stored).toMatchObject({
    customerName: "Dewi Lestari",
    deviceBrand: "Xiaomi",
    repairAction: "Ganti port cas",
    estimatedCost: 250_000,
    finalCost: 300_000,
    status: ServiceStatus.completed,
  });
  const job = stored as Service;
  expect(job.completedAt).not.toBeNull();
  expect(job.warranty).toMatchObject({ durationDays: 30 });

  // Done: gone from the open list, in the history, in Home's revenue and the customer's total.
  // Back lands on the open list it came from, which no longer shows it.
  await details.back();
  await expect(shell.shownTab).toHaveAccessibleName("Service");
  await expect(active.cards).toHaveCount(0);
  await shell.tab("Home").click();
  await expect(home.stat("Active Services")).toHaveText("0");
  await expect(home.stat("Total Revenue")).toHaveText("Rp300.000");
  const history = new HistoryPage(page);
  await history.open();
  await expect(history.card("Dewi Lestari")).toBeVisible();

  const profile = new CustomerProfilePage(page);
  await profile.open(job.customerId);
  await expect(profile.stat("Total Spent")).toHaveText("Rp300.000");
});
