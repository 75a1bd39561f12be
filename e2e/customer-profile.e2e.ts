/*
 * Drives the customer profile screen in a real browser and compares what it shows with what the
 * app has stored. Most tests seed the app with the customers and jobs below, wait for Home, then
 * open a profile on top of it, which is why going back leads to Home. Actions go through page
 * objects, and their effects are checked twice: on screen, and in the box files read back from the
 * app's storage. Stored records are usually polled, because the screen can change before the file
 * does.
 */
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aCustomer, aService, localTime } from "../src/data/models/test-fixtures.ts";
import type { Customer } from "../src/data/models/customer.ts";
import type { Service } from "../src/data/models/service.ts";
import { expect, test } from "./fixtures.ts";
import { AppFiles, readBoxFile } from "./pages/app-files.ts";
import { CustomerProfilePage } from "./pages/customer-profile.ts";
import { openApp } from "./pages/open-app.ts";
import { OriginStorage } from "./pages/origin-storage.ts";
import { QuickEntryPage } from "./pages/quick-entry.ts";

/**
 * Budi is the full record: email and address are both set, so the profile can show its optional
 * links and the edit sheet has something to clear. The phone carries dashes so that its stored
 * form differs from the dialled one.
 */
const budi = aCustomer({
  id: "c-budi",
  name: "Budi Santoso",
  phone: "0812-3456-7890",
  email: "budi@example.com",
  address: "Jl. Merdeka No. 17, Bandung",
  createdAt: localTime(2025, 1, 12, 10),
});
/**
 * Siti is the bare record: no email or address is passed, no job below points to her, the name
 * starts with a small letter and the phone has just four digits.
 */
const siti = aCustomer({
  id: "c-siti",
  name: "siti",
  phone: "0857",
  createdAt: localTime(2025, 2, 1),
});

/**
 * Three jobs belong to Budi, one for each status the profile has to tell apart, with rising
 * creation dates so that the history order can be checked. The fourth has another customer's id
 * and an amount large enough to show at once in the count or the sum if jobs were not filtered by
 * customer.
 */
const budiJobs = [
  aService({
    id: "job-done",
    customerId: budi.id,
    deviceBrand: "Samsung",
    deviceModel: "Galaxy A52",
    problemDescription:
      "Layar retak setelah jatuh dari motor, touchscreen tidak merespon di bagian bawah",
    estimatedCost: 350_000,
    finalCost: 325_000,
    status: ServiceStatus.completed,
    createdAt: localTime(2025, 3, 1, 9),
  }),
  aService({
    id: "job-cancelled",
    customerId: budi.id,
    deviceBrand: "Oppo",
    deviceModel: "A5s",
    problemDescription: "Baterai kembung",
    estimatedCost: 150_000,
    status: ServiceStatus.cancelled,
    createdAt: localTime(2025, 3, 3, 9),
  }),
  aService({
    id: "job-open",
    customerId: budi.id,
    deviceBrand: "Xiaomi",
    deviceModel: "Redmi 9",
    problemDescription: "Tidak bisa dicas",
    estimatedCost: 100_000,
    status: ServiceStatus.inProgress,
    createdAt: localTime(2025, 3, 4, 9),
  }),
  aService({ id: "job-other", customerId: "c-other", estimatedCost: 999_000 }),
];

/**
 * Customers and services default to the shared fixtures, so a test names just what it varies.
 * Passing services replaces the whole default list instead of adding to it.
 */
async function openProfile(
  profile: CustomerProfilePage,
  customerId: string,
  {
    customers = [budi, siti],
    services = budiJobs,
    theme = "ThemeMode.light",
    locale = "en",
  }: { customers?: Customer[]; services?: Service[]; theme?: string; locale?: string } = {},
) {
  await openApp(profile.page, {
    customers,
    services,
    settings: { theme_mode: theme, locale_code: locale },
  });
  // Waiting for the Home tab makes sure the app has started before the profile is opened over it.
  // The tab's name follows the locale, so "id" has to look for "Beranda"; a third locale would be
  // expected to show "Home".
  await expect(profile.shell.shownTab).toHaveAccessibleName(locale === "id" ? "Beranda" : "Home");
  await profile.open(customerId);
}

async function storedCustomers(profile: CustomerProfilePage) {
  // Reads the file anew on each call, so a poll sees later writes. The result is keyed by customer
  // id, which is what the get, has and keys calls in the tests rely on.
  return readBoxFile(await new AppFiles(profile.page).bytes("customers.vesk"));
}

test("the totals count every job of the customer, a cancelled one's estimate too", async ({
  page,
}) => {
  const profile = new CustomerProfilePage(page);
  await openProfile(profile, budi.id);
  await expect(profile.heading).toHaveText("Budi Santoso");
  await expect(page.getByText("Customer since 12 Jan 2025")).toBeVisible();
  await expect(profile.loyalPill).toHaveCount(0);
  // Budi's three jobs count whatever their status; the fourth fixture job is not his.
  await expect(profile.stat("Total Services")).toHaveText("3");
  // The sum is the completed job's final cost alone, 325 000. Its own estimate of 350 000, the
  // cancelled job's 150 000 and the open job's 100 000 are not part of it.
  await expect(profile.stat("Total Spent")).toHaveText("Rp325.000");
  await expect(profile.main.getByText("3 services")).toBeVisible();
  // Given a list, toHaveText demands exactly these cards in this order, here newest first: 4, 3,
  // then 1 March. The card's texts run together without spaces, hence patterns such as "9Tidak".
  // The Samsung pattern skips the rest of its long description with ".*".
  await expect(profile.historyCards).toHaveText([
    /^Xiaomi Redmi 9Tidak bisa dicasDIPROSES04 Mar 2025$/,
    /^Oppo A5sBaterai kembungBATAL03 Mar 2025$/,
    /^Samsung Galaxy A52Layar retak.*SELESAI01 Mar 2025$/,
  ]);
  // The link drops the dashes: 0812-3456-7890 becomes tel:081234567890.
  await expect(profile.contactLink("Phone")).toHaveAttribute("href", "tel:081234567890");
  await expect(profile.contactLink("Email")).toHaveAttribute("href", "mailto:budi@example.com");
  await expect(profile.main.getByText("Jl. Merdeka No. 17, Bandung")).toBeVisible();
  await profile.shell.checkAccessibility();

  // A job opens on top; leaving it returns to the profile, and the profile to Home beneath.
  await profile.historyCards.filter({ hasText: "Oppo" }).click();
  await expect(profile.heading).toHaveText("Oppo A5s");
  await profile.shell.back();
  await expect(profile.heading).toHaveText("Budi Santoso");
  await profile.shell.back();
  await expect(profile.shell.shownTab).toHaveAccessibleName("Home");
});

test("a customer without jobs shows zeros and no history; an unknown id shows not found", async ({
  page,
}) => {
  const profile = new CustomerProfilePage(page);
  await openProfile(profile, siti.id);
  await expect(profile.heading).toHaveText("siti");
  // The avatar letter is a capital although the stored name is "siti"; the exact match is
  // case-sensitive, so a small "s" would fail.
  await expect(page.locator("header").getByText("S", { exact: true })).toBeVisible();
  await expect(profile.stat("Total Services")).toHaveText("0");
  await expect(profile.stat("Total Spent")).toHaveText("Rp0");
  await expect(profile.main.getByText("0 services")).toBeVisible();
  await expect(profile.main.getByText("No services yet")).toBeVisible();
  // Without an email or address the profile leaves the entry out altogether instead of showing an
  // empty one.
  await expect(profile.contactLink("Email")).toHaveCount(0);
  await expect(profile.main.getByText("Address")).toHaveCount(0);

  await page.getByRole("button", { name: "New Service" }).click();
  await expect(profile.heading).toHaveText("New Service");
  // Nothing entered: back leaves the wizard without asking.
  await profile.shell.back();
  await expect(profile.heading).toHaveText("siti");

  // The unknown id is opened while Siti's profile is still showing, so that the Back button
  // further down has a page to return to.
  await profile.open("c-nobody");
  await expect(profile.heading).toHaveText("Customer Profile");
  await expect(page.getByText("Customer not found")).toBeVisible();
  await profile.shell.checkAccessibility();
  // Back returns to the profile it was opened over.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(profile.heading).toHaveText("siti");
});

test("the loyal mark toggled twice comes back to where it was, and the menu follows", async ({
  page,
}) => {
  const profile = new CustomerProfilePage(page);
  await openProfile(profile, budi.id);
  // The menu offers the opposite of the current state: "Mark as Loyal" while the mark is off,
  // "Remove Loyal Status" once it is on.
  expect(await profile.menuEntries()).toEqual(["Mark as Loyal", "Delete"]);

  await profile.chooseFromMenu("Mark as Loyal");
  await expect(profile.loyalPill).toBeVisible();
  expect(await profile.menuEntries()).toEqual(["Remove Loyal Status", "Delete"]);
  // The pill may appear before the file is written, so the record is polled. Fields other than the
  // one named are not compared.
  await expect
    .poll(async () => (await storedCustomers(profile)).get(budi.id))
    .toMatchObject({
      isLoyal: true,
    });
  await profile.shell.checkAccessibility();

  // Moves the page's clock on by a minute and fires the timers due in it, so the second toggle
  // happens at a later page time than the first.
  await page.clock.runFor(60_000);
  await profile.chooseFromMenu("Remove Loyal Status");
  await expect(profile.loyalPill).toHaveCount(0);
  await expect
    .poll(async () => (await storedCustomers(profile)).get(budi.id))
    .toMatchObject({
      isLoyal: false,
    });
  // Read once, without polling: the poll above has already seen isLoyal false, so this is the
  // record the second toggle wrote. Its update time must be strictly later than 9:00 on 5 March
  // 2025.
  const stored = (await storedCustomers(profile)).get(budi.id) as Customer;
  expect(stored.updatedAt!.getTime()).toBeGreaterThan(localTime(2025, 3, 5, 9).getTime());
});

test("the edit sheet saves trimmed texts, and an email of spaces removes the email", async ({
  page,
}) => {
  const profile = new CustomerProfilePage(page);
  await openProfile(profile, budi.id);
  await page.getByRole("button", { name: "Edit Customer" }).click();
  await expect(profile.field("Name")).toHaveValue("Budi Santoso");
  await expect(profile.field("Phone")).toHaveValue("0812-3456-7890");
  await expect(profile.field("Email (optional)")).toHaveValue("budi@example.com");
  await expect(profile.field("Address (optional)")).toHaveValue("Jl. Merdeka No. 17, Bandung");
  await profile.shell.checkAccessibility();

  // Back closes the sheet and saves nothing.
  await profile.field("Name").fill("Someone Else");
  await profile.shell.back();
  await profile.settle();
  await expect(profile.editSheet).toHaveCount(0);
  await expect(profile.heading).toHaveText("Budi Santoso");

  await page.getByRole("button", { name: "Edit Customer" }).click();
  // The reopened sheet starts from the stored name, so the abandoned "Someone Else" was not kept
  // as a draft.
  await expect(profile.field("Name")).toHaveValue("Budi Santoso");
  // The outer spaces should go and the inner ones stay: " 0813 1111 2222 " is saved as "0813 1111
  // 2222". The address is left alone to show that a save keeps untouched fields.
  await profile.field("Name").fill("  Budi Santoso Jr  ");
  await profile.field("Phone").fill(" 0813 1111 2222 ");
  await profile.field("Email (optional)").fill("   ");
  await profile.editSheet.getByRole("button", { name: "Save Changes" }).click();
  await expect(profile.editSheet).toHaveCount(0);
  await expect(profile.heading).toHaveText("Budi Santoso Jr");
  await expect(profile.contactLink("Phone")).toHaveText(/0813 1111 2222/);
  await expect(profile.contactLink("Email")).toHaveCount(0);
  await expect(profile.main.getByText("Jl. Merdeka No. 17, Bandung")).toBeVisible();

  // This is the check that proves the trimming, since toHaveText ignores surrounding spaces in the
  // heading. An email of spaces must be stored as null, not as an empty string.
  await expect
    .poll(async () => (await storedCustomers(profile)).get(budi.id))
    .toMatchObject({
      name: "Budi Santoso Jr",
      phone: "0813 1111 2222",
      email: null,
      address: "Jl. Merdeka No. 17, Bandung",
    });
});

test("the edit sheet refuses a phone that cannot be a mobile number, saying so under the field", async ({
  page,
}) => {
  const profile = new CustomerProfilePage(page);
  await openProfile(profile, budi.id);
  await page.getByRole("button", { name: "Edit Customer" }).click();
  const phone = profile.field("Phone");
  const message = "Enter a mobile number such as 0812-3456-7890, or + and the country code";
  // One number is too short, one starts with 021 instead of a mobile prefix, and one is just
  // spaces, which counts as missing and gets its own message. The sheet stays open after each
  // refusal, and fill replaces the previous attempt.
  for (const [typed, said] of [
    ["12", message],
    ["021-555-1234", message],
    ["  ", "Please enter phone number"],
  ] as const) {
    await phone.fill(typed);
    await profile.editSheet.getByRole("button", { name: "Save Changes" }).click();
    // The message is looked up as the field's accessible description, so it must be linked to the
    // input and not merely drawn near it. Focus must also return from the Save button to the
    // field.
    await expect(phone).toHaveAccessibleDescription(said);
    await expect(phone).toHaveAttribute("aria-invalid", "true");
    await expect(phone).toBeFocused();
  }
  await profile.shell.checkAccessibility();
  // No refused attempt may have reached the file, so the phone is still the fixture's.
  expect((await storedCustomers(profile)).get(budi.id)).toMatchObject({ phone: budi.phone });

  await phone.fill("+44 7911 123456");
  // The error mark goes as soon as the text is acceptable, before Save is pressed. The number is
  // then stored as typed, spaces and plus sign included.
  await expect(phone).toHaveAttribute("aria-invalid", "false");
  await profile.editSheet.getByRole("button", { name: "Save Changes" }).click();
  await expect(profile.editSheet).toHaveCount(0);
  await expect
    .poll(async () => (await storedCustomers(profile)).get(budi.id))
    .toMatchObject({ phone: "+44 7911 123456" });
});

test("New Service on a profile opens the wizard with that customer chosen, and the job is theirs", async ({
  page,
}) => {
  const profile = new CustomerProfilePage(page);
  // A number stored before phones were checked still takes a job.
  await openProfile(profile, siti.id);
  await page.getByRole("button", { name: "New Service" }).click();
  const wizard = new QuickEntryPage(page);
  await expect(wizard.heading).toHaveText("New Service");
  // The wizard must start on "Existing" with Siti's row pressed, so the first step can be left
  // without choosing anyone.
  await expect(wizard.button("Existing")).toHaveAttribute("aria-pressed", "true");
  await expect(wizard.customerRow("siti")).toHaveAttribute("aria-pressed", "true");
  await profile.shell.checkAccessibility();
  await wizard.continueTo("Device Information");
  await wizard.fill("Model *", "Redmi Note 13");
  await wizard.continueTo("Problem Details");
  await wizard.fill("Problem Description *", "Mati total");
  await wizard.fill("Estimated Cost *", "100000");
  await wizard.continueTo("Review Service");
  await expect(wizard.reviewValue("Customer", "Name")).toHaveText("siti");
  await wizard.button("Create Service").click();
  await expect(profile.shell.snackbarText).toHaveText("Service created successfully!");

  // Still the same two ids: taking a job for a known customer must not create a second record.
  expect([...(await storedCustomers(profile)).keys()].sort()).toEqual([budi.id, siti.id]);
  const services = readBoxFile(await new AppFiles(page).bytes("services.vesk"));
  // The new job's id is not known beforehand, so it is found by its model, which no fixture job
  // has. The list comparison below also fixes the number of matches at one, so a job saved twice
  // would fail.
  const taken = [...services.values()].filter(
    (job) => (job as Service).deviceModel === "Redmi Note 13",
  );
  expect(taken).toMatchObject([
    { customerId: siti.id, customerName: "siti", customerPhone: "0857" },
  ]);

  // An address naming no stored customer opens the wizard as from Home.
  await profile.shell.push("/service/add/c-nobody");
  await expect(wizard.heading).toHaveText("New Service");
  // The unknown id selects nobody: the wizard falls back to "New Customer" with an empty name.
  await expect(wizard.button("New Customer")).toHaveAttribute("aria-pressed", "true");
  await expect(wizard.field("Customer Name *")).toHaveValue("");
});

test("delete asks first, goes Home and leaves the customer's jobs", async ({ page }) => {
  const profile = new CustomerProfilePage(page);
  await openProfile(profile, budi.id);
  await profile.chooseFromMenu("Delete");
  // The dialog is open but nothing is deleted yet. Both ways out, Cancel and back, are tried
  // before the confirmed delete, since that one removes the customer the other steps need.
  await expect(profile.deleteDialog).toContainText("This will not delete associated services.");
  await profile.shell.checkAccessibility();
  await profile.deleteDialog.getByRole("button", { name: "Cancel" }).click();
  await profile.settle();
  await expect(profile.deleteDialog).toHaveCount(0);

  // The phone's back closes the dialog, not the page.
  await profile.chooseFromMenu("Delete");
  await profile.shell.back();
  await profile.settle();
  await expect(profile.deleteDialog).toHaveCount(0);
  await expect(profile.heading).toHaveText("Budi Santoso");

  await profile.chooseFromMenu("Delete");
  await profile.deleteDialog.getByRole("button", { name: "Delete" }).click();
  await expect(profile.shell.shownTab).toHaveAccessibleName("Home");
  // Home can appear before the record has left the file, hence the poll. The services file is read
  // after it, so it shows the state following the delete.
  await expect.poll(async () => (await storedCustomers(profile)).has(budi.id)).toBe(false);
  const jobs = readBoxFile(await new AppFiles(page).bytes("services.vesk"));
  // Compared with the ids of all the seeded jobs, so neither Budi's jobs nor the other customer's
  // may vanish. Both sides are sorted because the order of keys does not matter here.
  expect([...jobs.keys()].sort()).toEqual(budiJobs.map((job) => job.id).sort());
  // A job holds its own copy of the customer's name and phone, so it still says whose it was once
  // the customer is gone.
  expect(jobs.get("job-cancelled")).toMatchObject({
    customerId: budi.id,
    customerName: "Budi Santoso",
    customerPhone: "0812-3456-7890",
  });
});

test("the profile stays English and passes its checks in the dark theme", async ({ page }) => {
  const profile = new CustomerProfilePage(page);
  // With locale "id" Home is in Indonesian, yet the texts looked up on the profile and its edit
  // sheet below are English.
  await openProfile(profile, budi.id, { theme: "ThemeMode.dark", locale: "id" });
  await expect(profile.stat("Total Spent")).toHaveText("Rp325.000");
  await expect(profile.main.getByText("Service History")).toBeVisible();
  await profile.shell.checkAccessibility();
  await page.getByRole("button", { name: "Edit Customer" }).click();
  await expect(profile.field("Name")).toHaveValue("Budi Santoso");
  await profile.shell.checkAccessibility();
});

test("on a full disk the edit, the loyal mark and the delete say they failed and change nothing", async ({
  page,
  context,
}) => {
  const profile = new CustomerProfilePage(page);
  await openProfile(profile, budi.id);
  const storage = new OriginStorage(context);
  // The space is limited and filled after the app has opened with its records, so the writes that
  // fail are the ones made by the actions below.
  await storage.limitTo(3_000_000);
  await storage.fill();

  await page.getByRole("button", { name: "Edit Customer" }).click();
  await profile.field("Name").fill("Budi Baru");
  await profile.editSheet.getByRole("button", { name: "Save Changes" }).click();
  // A failed edit is reported inside the sheet, which is still open; the loyal mark and the delete
  // have no sheet and report in the snackbar.
  await expect(profile.editSheet.getByRole("alert")).toHaveText("Failed to save");
  // The sheet stays, with what was typed.
  await expect(profile.field("Name")).toHaveValue("Budi Baru");
  await profile.shell.back();
  await profile.settle();
  await expect(profile.heading).toHaveText("Budi Santoso");

  await profile.chooseFromMenu("Mark as Loyal");
  await expect(profile.shell.snackbar).toHaveText("Failed to save");
  // The pill must not stay on after a failed write, or the screen would disagree with the file.
  await expect(profile.loyalPill).toHaveCount(0);

  await profile.chooseFromMenu("Delete");
  await profile.deleteDialog.getByRole("button", { name: "Delete" }).click();
  await profile.settle();
  await expect(profile.shell.snackbar).toHaveText("Failed to delete");
  // The delete leads Home when it succeeds; on failure the profile must stay where it was.
  await expect(profile.heading).toHaveText("Budi Santoso");
  expect((await storedCustomers(profile)).get(budi.id)).toMatchObject({ name: "Budi Santoso" });
});

test("Home's Customers opens every customer, the latest visitor first, found by name or phone", async ({
  page,
}) => {
  // Padding to six digits gives each customer a distinct ten-digit phone: number 4999 gets
  // 0811004999, which the search below uses to find exactly one. With Budi and Siti the list holds
  // 5002.
  const many = Array.from({ length: 5000 }, (_, i) =>
    aCustomer({ id: `c-${i}`, name: `Pelanggan ${i}`, phone: `0811${String(i).padStart(6, "0")}` }),
  );
  const profile = new CustomerProfilePage(page);
  await openApp(page, {
    customers: [budi, siti, ...many],
    services: budiJobs,
    settings: { locale_code: "en" },
  });
  // From here the page's clock runs on by itself, so timers fire without the test having to
  // advance them.
  await page.clock.resume();
  await page.getByRole("button", { name: /^Customers/ }).click();
  const list = page.getByRole("list", { name: "Customers" });
  await expect(page.getByRole("status")).toHaveText("5002 customers");
  // Budi came last of all; only the rows in view are built.
  await expect(list.getByRole("button").first()).toContainText("Budi Santoso");
  await expect(list.getByRole("button").first()).toContainText("3 services");
  // count() does not wait, so it comes after the checks on the first row, which do. Building a row
  // for each of the 5002 customers would break the limit by far.
  expect(await list.getByRole("listitem").count()).toBeLessThan(40);
  await profile.shell.checkAccessibility();
  await page.clock.resume();

  await page.getByRole("searchbox", { name: "Search name or phone" }).fill("0811004999");
  // The one-entry list means exactly one row may remain. The click that follows depends on it, as
  // a locator matching several buttons is refused.
  await expect(list.getByRole("button")).toHaveText([/Pelanggan 4999/]);
  await list.getByRole("button").click();
  await expect(profile.heading).toHaveText("Pelanggan 4999");
});
