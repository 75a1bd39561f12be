/*
 * Runs the new-service wizard in a browser, from the customer step through device and problem to
 * the summary, and compares what the screen says with what ends up in the box files. A test opens
 * the app with seeded customers and settings and types or picks through the wizard object; where
 * storage matters, it then reads services.vesk and customers.vesk back. The steps have to be
 * passed in order, since the wizard moves on only when the present one is filled in. The shell
 * object covers what lies around the wizard: tabs, snackbar, back button and accessibility checks.
 */
import { Customer } from "../src/data/models/customer.ts";
import { Service } from "../src/data/models/service.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aCustomer, localTime } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { AppFiles, readBoxFile } from "./pages/app-files.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { HomePage } from "./pages/home.ts";
import { type AppStart, openApp } from "./pages/open-app.ts";
import { QuickEntryPage } from "./pages/quick-entry.ts";
import { ShellPage, startTime } from "./pages/shell.ts";

/**
 * Created a month after the other fixture, so a newest-first list shows this one on top. The phone
 * is stored with a leading 0, which lets a test type the same number with +62 and still expect a
 * match.
 */
const siti = aCustomer({
  id: "7d4f2a10-5b3c-4e8d-9f61-2c0b8a7e3d15",
  name: "Siti Rahma",
  phone: "0857-1111-2222",
  createdAt: localTime(2025, 2, 1, 10),
});
const agus = aCustomer({
  id: "0b9e6c3d-1a2f-4d7b-8e5c-6f4a3b2c1d09",
  name: "Agus",
  phone: "0813 999",
  createdAt: localTime(2025, 1, 1, 10),
});

/** Opens the app on Home and the wizard from Home's add-service button. */
async function openWizard(page: ShellPage["page"], start: AppStart = {}) {
  // Only the shell is waited for here. The wizard object is returned before its page is on screen,
  // so the caller taps the button that opens it, in whatever language and from whatever tab the
  // test needs.
  const shell = await openApp(page, start);
  const files = new AppFiles(page);
  await expect(shell.shownTab).toBeVisible();
  const wizard = new QuickEntryPage(page);
  return { shell, wizard, files };
}

/**
 * Finds the button and checks the headings by their English words, so it suits only an app opened
 * in English. It returns once the customer step is on screen, ready to be filled.
 */
async function openFromHome(page: ShellPage["page"], start: AppStart = {}) {
  const opened = await openWizard(page, start);
  await page.getByRole("button", { name: "Add New Service" }).click();
  await expect(opened.wizard.heading).toHaveText("New Service");
  await expect(opened.wizard.stepTitle).toHaveText("Customer Information");
  return opened;
}

/**
 * A missing services.vesk counts as no services, which lets a test that discards its entry expect
 * an empty list. The cast checks nothing at run time; the values are whatever the file was decoded
 * to.
 */
async function storedServices(files: AppFiles): Promise<Service[]> {
  const names = await files.names();
  if (!names.includes("services.vesk")) return [];
  return [...readBoxFile(await files.bytes("services.vesk")).values()] as Service[];
}

/**
 * Unlike storedServices, this does not look for the file among the names first; a test that
 * expects no customers still reads customers.vesk itself.
 */
async function storedCustomers(files: AppFiles): Promise<Customer[]> {
  return [...readBoxFile(await files.bytes("customers.vesk")).values()] as Customer[];
}

/** Fills the device and problem steps with the least that passes, and goes to the review. */
async function passDeviceAndProblem(wizard: QuickEntryPage) {
  // Has to start on the device step. The brand is left at its preselected Apple, so a job made
  // through here is stored with deviceBrand Apple whatever the model says.
  await wizard.fill("Model *", "Redmi Note 10");
  await wizard.continueTo("Problem Details");
  await wizard.fill("Problem Description *", "Mati total");
  await wizard.fill("Estimated Cost *", "200000");
  await wizard.continueTo("Review Service");
}

// Tries each step incomplete before filling it in, so both the refusal and the way past it are
// seen. Several values carry stray spaces: the fields keep them, while the stored records are
// expected without them.
test("a job for a new customer is checked step by step, stored field by field and announced on Home", async ({
  page,
}) => {
  const { shell, wizard, files } = await openFromHome(page);
  await shell.checkAccessibility();

  // Continue on an untouched step gives one general message in the snackbar and a separate one for
  // each required field, and the step stays.
  await wizard.continue();
  await expect(wizard.snackbar).toHaveText("Please fill in customer information");
  await expect(page.getByText("Please enter customer name")).toBeVisible();
  await expect(page.getByText("Please enter phone number")).toBeVisible();
  await expect(wizard.stepTitle).toHaveText("Customer Information");
  await wizard.fill("Customer Name *", "  Budi Santoso ");
  // Typing clears this field's message at once, without another Continue. The phone is still
  // empty, so the next Continue has to be refused.
  await expect(page.getByText("Please enter customer name")).toHaveCount(0);
  await wizard.continue();
  await expect(wizard.stepTitle).toHaveText("Customer Information");
  // A number too short for a mobile is refused under the field, and the snack says why.
  await wizard.fill("Phone Number *", "12");
  await wizard.continue();
  const phoneMessage = "Enter a mobile number such as 0812-3456-7890, or + and the country code";
  await expect(wizard.snackbar).toHaveText(phoneMessage);
  await expect(wizard.field("Phone Number *")).toHaveAccessibleDescription(phoneMessage);
  await expect(wizard.field("Phone Number *")).toHaveAttribute("aria-invalid", "true");
  await expect(wizard.stepTitle).toHaveText("Customer Information");
  await shell.checkAccessibility();
  await wizard.fill("Phone Number *", " +62 812-3456-7890 ");
  // toHaveValue compares the exact text, so this shows that the field neither trims nor regroups
  // the number.
  await expect(wizard.field("Phone Number *")).toHaveValue(" +62 812-3456-7890 ");
  await expect(wizard.field("Phone Number *")).toHaveAttribute("aria-invalid", "false");
  await wizard.continueTo("Device Information");

  await wizard.continue();
  await expect(wizard.snackbar).toHaveText("Please enter device model");
  await expect(wizard.stepTitle).toHaveText("Device Information");
  await expect(wizard.button("Apple")).toHaveAttribute("aria-pressed", "true");
  await wizard.button("Samsung").click();
  await expect(wizard.button("Samsung")).toHaveAttribute("aria-pressed", "true");
  await expect(wizard.button("Apple")).toHaveAttribute("aria-pressed", "false");
  await wizard.fill("Model *", " Galaxy A52 ");
  // Three spaces count as nothing entered by the time the job is stored: the summary still lists a
  // Color row, but deviceColor is expected to be null.
  await wizard.fill("Color", "   ");
  await wizard.fill("Serial Number (Optional)", " R58N123ABC ");
  await shell.checkAccessibility();
  await wizard.continueTo("Problem Details");

  // Tapping a problem button again adds its words again rather than taking them away, so two taps
  // give the text twice, joined by a comma and a space.
  await wizard.button("Screen Crack").click();
  await wizard.button("Screen Crack").click();
  await expect(wizard.field("Problem Description *")).toHaveValue("Screen Crack, Screen Crack");
  await wizard.continue();
  await expect(wizard.snackbar).toHaveText("Please fill in problem details");
  await expect(page.getByText("Please enter estimated cost")).toBeVisible();
  // Keys are sent one by one, so the grouping has to hold up after each digit: the seven digits
  // end as 1.500.000 and are stored as the plain number 1_500_000.
  await wizard.field("Estimated Cost *").pressSequentially("1500000");
  await expect(wizard.field("Estimated Cost *")).toHaveValue("1.500.000");
  await wizard.chooseWarranty("7 days");
  await expect(page.getByRole("combobox", { name: "Warranty" })).toHaveText("7 days");
  await wizard.fill("Additional Notes", " Ambil sore ");
  await shell.checkAccessibility();
  await wizard.continueTo("Review Service");

  // toHaveText evens out white space on both sides when given a string. The exact text is settled
  // by toHaveValue on the phone field earlier and by the stored record afterwards.
  await expect(wizard.reviewValue("Customer", "Name")).toHaveText("  Budi Santoso ");
  await expect(wizard.reviewValue("Customer", "Phone")).toHaveText(" +62 812-3456-7890 ");
  // A colour of spaces is shown; no IMEI, serial number, warranty or notes rows.
  await expect(wizard.reviewLabels("Device")).toHaveText(["Brand", "Model", "Color"]);
  await expect(wizard.reviewValue("Device", "Brand")).toHaveText("Samsung");
  await expect(wizard.reviewLabels("Problem")).toHaveText(["Issue", "Estimated Cost"]);
  await expect(wizard.reviewValue("Problem", "Estimated Cost")).toHaveText("Rp 1.500.000");
  await shell.checkAccessibility();

  await wizard.button("Create Service").click();
  await expect(shell.snackbarText).toHaveText("Service created successfully!");
  await expect(shell.snackbarActions).toHaveText(["Print", "Share"]);
  await expect(shell.selectedTab).toHaveAccessibleName("Home");
  // The wizard is gone; its message stays over Home, in the one message look, above the bar.
  await expect(shell.snackbar).toHaveCSS("background-color", "rgb(26, 26, 46)");
  await expect(shell.snackbar).toHaveCSS("color", "rgb(255, 255, 255)");
  // isClearOfMessage measures once and answers false while either box is missing or they overlap.
  // Polling gives the message time to settle into place.
  await expect.poll(() => shell.isClearOfMessage(shell.bar)).toBe(true);
  await expect(wizard.heading).not.toHaveText("New Service");

  // Splitting off the rest and expecting it to be empty proves that exactly one customer was
  // stored, and shows any extra one in the failure output.
  const [customer, ...otherCustomers] = await storedCustomers(files);
  expect(otherCustomers).toEqual([]);
  expect(customer).toBeInstanceOf(Customer);
  // toMatchObject looks only at the fields listed. The id and createdAt are made while the app
  // runs, so they are checked by shape and by range below.
  expect(customer).toMatchObject({
    name: "Budi Santoso",
    phone: "+62 812-3456-7890",
    isLoyal: false,
    email: null,
    address: null,
    notes: null,
    avatarPath: null,
    updatedAt: null,
  });
  // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  expect(customer!.id).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // The clock ran while the screens were checked: "now" is when Create was tapped.
  const now = customer!.createdAt.getTime();
  // Only a lower bound can be given, as the clock has run for an unknown time since the start. The
  // customer's moment then serves as the exact value for the service and its warranty.
  expect(now).toBeGreaterThanOrEqual(startTime.getTime());

  const [service, ...otherServices] = await storedServices(files);
  expect(otherServices).toEqual([]);
  // Text is stored trimmed, and an optional field left empty becomes null. The job holds the
  // customer's name and phone next to customerId, so they are expected in the same trimmed form as
  // in the customer's record.
  expect(service).toMatchObject({
    customerId: customer!.id,
    customerName: "Budi Santoso",
    customerPhone: "+62 812-3456-7890",
    deviceBrand: "Samsung",
    deviceModel: "Galaxy A52",
    deviceColor: null,
    serialNumber: "R58N123ABC",
    imei: null,
    problemDescription: "Screen Crack, Screen Crack",
    repairAction: null,
    estimatedCost: 1_500_000,
    finalCost: null,
    status: ServiceStatus.checkIn,
    updatedAt: null,
    completedAt: null,
    notes: "Ambil sore",
    orderNumber: 1,
  });
  expect(service!.id).not.toBe(customer!.id);
  expect(service!.createdAt.getTime()).toBe(now);
  // Choosing 7 days has to switch the warranty on with durationDays 7. A job for which none was
  // chosen has warranty null instead.
  expect(service!.warranty).toMatchObject({
    enabled: true,
    warrantyType: "store",
    durationDays: 7,
    extra3: null,
  });
  expect(service!.warranty!.startDate!.getTime()).toBe(now);

  // The new job counts on Home at once and waits in the open list.
  const home = new HomePage(page);
  await expect(home.stat("Today Services")).toHaveText("1");
  await expect(home.stat("Active Services")).toHaveText("1");
  await shell.tab("Service").click();
  await expect(new ActiveServicesPage(page).card("Budi Santoso")).toContainText("Galaxy A52");
});

// Follows one seeded customer from the list into the job: the service must carry their id, name
// and phone, and no further customer may be stored.
test("a job for an existing customer points at them, and the list follows the customer holder", async ({
  page,
}) => {
  const { wizard, files } = await openFromHome(page, { customers: [agus, siti] });
  await wizard.button("Existing").click();
  await expect(wizard.customerRow("Siti Rahma")).toHaveAttribute("aria-pressed", "false");
  // Newest first, as the holder keeps them.
  await expect(page.getByRole("listitem")).toHaveText([/^SRSiti Rahma/, /^AAgus/]);
  // Nobody is picked yet, so existing-customer mode refuses with the same message as an empty
  // new-customer form.
  await wizard.continue();
  await expect(wizard.snackbar).toHaveText("Please fill in customer information");

  await wizard.customerRow("Siti Rahma").click();
  await expect(wizard.customerRow("Siti Rahma")).toHaveAttribute("aria-pressed", "true");
  // The toggle keeps what was picked and typed, both ways.
  await wizard.button("New Customer").click();
  await expect(wizard.field("Customer Name *")).toHaveValue("Siti Rahma");
  await expect(wizard.field("Phone Number *")).toHaveValue("0857-1111-2222");
  await wizard.button("Existing").click();
  await expect(wizard.customerRow("Siti Rahma")).toHaveAttribute("aria-pressed", "true");
  await wizard.continueTo("Device Information");
  await passDeviceAndProblem(wizard);
  await expect(wizard.reviewValue("Customer", "Name")).toHaveText("Siti Rahma");
  await expect(wizard.reviewValue("Problem", "Estimated Cost")).toHaveText("Rp 200.000");
  await wizard.button("Create Service").click();
  await expect(new ShellPage(page).snackbarText).toHaveText("Service created successfully!");

  // Still the two seeded ids in the seeded order: creating the job neither added a customer nor
  // moved one.
  expect((await storedCustomers(files)).map((customer) => customer.id)).toEqual([agus.id, siti.id]);
  const [service] = await storedServices(files);
  expect(service).toMatchObject({
    customerId: siti.id,
    customerName: "Siti Rahma",
    customerPhone: "0857-1111-2222",
    deviceBrand: "Apple",
    deviceModel: "Redmi Note 10",
    estimatedCost: 200_000,
    warranty: null,
  });
});

// Choosing New Customer after picking someone leaves that person's name and phone in the fields.
// The job must still be tied to their id, or the same person would be stored twice.
test("a customer picked and then left for new-customer mode is not stored a second time, once for a double tap", async ({
  page,
}) => {
  const { wizard, files } = await openFromHome(page, { customers: [siti] });
  await wizard.button("Existing").click();
  await wizard.customerRow("Siti Rahma").click();
  await wizard.button("New Customer").click();
  // The phone carried over equals a stored one, so the offer shows up. Its text includes the
  // button's label, which is why the question and the label run together with no space.
  await expect(wizard.knownCustomerOffers).toHaveText([
    "Siti Rahma, 0857-1111-2222: use this customer?Use this customer",
  ]);
  await wizard.continueTo("Device Information");
  await passDeviceAndProblem(wizard);
  // A second tap while the first is storing takes nothing in twice.
  await wizard.button("Create Service").dblclick();
  await expect(new ShellPage(page).snackbarText).toHaveText("Service created successfully!");

  // The files are read once, without waiting, so the success message has to be seen first.
  expect(await storedServices(files)).toHaveLength(1);
  expect((await storedCustomers(files)).map((customer) => customer.id)).toEqual([siti.id]);
  const [service] = await storedServices(files);
  expect(service!.customerId).toBe(siti.id);
});

test("a phone typed for a new customer that a stored one has offers them, and the offer picks them", async ({
  page,
}) => {
  const { shell, wizard, files } = await openFromHome(page, { customers: [agus, siti] });
  // The typed name differs from the stored one, so the match that follows comes from the phone
  // number.
  await wizard.fill("Customer Name *", "Bu Siti");
  // Part of the number offers no one.
  await wizard.fill("Phone Number *", "+62 857-1111-222");
  await expect(wizard.knownCustomerOffers).toHaveCount(0);
  // +62 stands for the leading 0, so this equals the stored 0857-1111-2222; the entry before it
  // was one digit short.
  await wizard.fill("Phone Number *", "+62 857-1111-2222");
  const offer = wizard.knownCustomerOffers;
  await expect(offer).toHaveAccessibleName("Siti Rahma, 0857-1111-2222: use this customer?");
  const use = offer.getByRole("button", { name: "Use this customer" });
  await expect(use).toHaveAccessibleDescription("Siti Rahma, 0857-1111-2222: use this customer?");
  // 44 CSS pixels is the least height accepted here for a button meant for a finger.
  expect((await use.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await shell.checkAccessibility();

  await use.click();
  await expect(wizard.button("Existing")).toHaveAttribute("aria-pressed", "true");
  // The list opens on the customer offered, with the number that found them in its search.
  await expect(page.getByRole("listitem")).toHaveCount(1);
  await expect(page.getByRole("searchbox", { name: "Search by name or phone" })).toHaveValue(
    "0857-1111-2222",
  );
  await expect(wizard.customerRow("Siti Rahma")).toHaveAttribute("aria-pressed", "true");
  await wizard.continueTo("Device Information");
  await passDeviceAndProblem(wizard);
  await expect(wizard.reviewValue("Customer", "Name")).toHaveText("Siti Rahma");
  await expect(wizard.reviewValue("Customer", "Phone")).toHaveText("0857-1111-2222");
  await wizard.button("Create Service").click();
  await expect(shell.snackbarText).toHaveText("Service created successfully!");
  // Both sides are sorted, so only the set of ids counts here, not their order in the file.
  expect((await storedCustomers(files)).map((customer) => customer.id).sort()).toEqual(
    [agus.id, siti.id].sort(),
  );
  expect((await storedServices(files))[0]).toMatchObject({
    customerId: siti.id,
    customerName: "Siti Rahma",
  });
});

test("the existing list of 5,000 customers is searched by name or phone, and a match is picked", async ({
  page,
}) => {
  // Creation times are one minute apart, so a higher index is newer. The index, padded to four
  // digits, is also the middle of the phone: 4321 gives +62 811-4321-0000.
  const many = Array.from({ length: 5000 }, (_, index) =>
    aCustomer({
      id: `c${String(index).padStart(4, "0")}-0000-4000-8000-000000000000`,
      name: `Pelanggan ${index}`,
      phone: `+62 811-${String(index).padStart(4, "0")}-0000`,
      createdAt: localTime(2025, 1, 1, 0, index),
    }),
  );
  const { shell, wizard } = await openFromHome(page, { customers: many });
  await wizard.button("Existing").click();
  for (const [query, rows] of [
    ["pelanggan 4321", [/Pelanggan 4321/]],
    // Typed as the customer says it, with a leading 0, for a number stored with +62.
    ["0811 4321", [/Pelanggan 4321/]],
    ["zzz", []],
  ] as const) {
    // An array given to toHaveText fixes both the number and the order of the rows, so the empty
    // one means that no row may be left. The query without a match has to stay last, because the
    // status message checked after the loop belongs to it.
    await wizard.searchCustomers(query);
    await expect(page.getByRole("listitem")).toHaveText([...rows]);
  }
  await expect(page.getByRole("status").filter({ hasText: "No customer matches" })).toBeVisible();
  await shell.checkAccessibility();
  // By name this finds 12, 120 to 129 and 1200 to 1299, which is 1 + 10 + 100 = 111 customers. The
  // highest index, 1299, is the newest and so comes first.
  await wizard.searchCustomers("Pelanggan 12");
  // 111 matches, newest first: only the rows in view are built.
  await expect(page.getByRole("listitem").first()).toHaveText(/Pelanggan 1299/);
  // count does not wait, so the check on the first row has to come before it; otherwise the rows
  // of the former search could be counted.
  expect(await page.getByRole("listitem").count()).toBeLessThan(30);
  await wizard.customerRow("Pelanggan 1299").click();
  await expect(wizard.customerRow("Pelanggan 1299")).toHaveAttribute("aria-pressed", "true");
  await wizard.continueTo("Device Information");
});

test("hundreds of customers: only the rows in view are built, and the last one can be picked", async ({
  page,
}) => {
  const many = Array.from({ length: 600 }, (_, index) =>
    aCustomer({
      id: `c${String(index).padStart(4, "0")}-0000-4000-8000-000000000000`,
      name: `Pelanggan ${index}`,
      phone: `0812-${String(index).padStart(4, "0")}`,
      // Newest first: the first made is the last row.
      createdAt: localTime(2025, 1, 1, 0, index),
    }),
  );
  const { wizard } = await openFromHome(page, { customers: many });
  await wizard.button("Existing").click();
  await expect(page.getByRole("listitem").first()).toHaveText(/Pelanggan 599/);
  expect(await page.getByRole("listitem").count()).toBeLessThan(30);

  // While Playwright's clock is held still, timers and animation frames set in the page do not
  // fire; from here it runs, for the scrolling.
  await page.clock.resume();
  // The heading's parent element is taken as the scroller. If the markup gains a wrapper there,
  // the scrolling below moves nothing and the poll runs out.
  const stepPage = page.getByRole("heading", { name: "Customer Information" }).locator("..");
  await expect
    .poll(async () => {
      // Scrolled anew on every poll, because the height can change as rows are built. The poll
      // ends when the last row present is index 0, whose phone is 0812-0000.
      await stepPage.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
      return page.getByRole("listitem").last().textContent();
    })
    .toMatch(/0812-0000$/);
  const first = wizard.customerRow("0812-0000$");
  await first.click();
  await expect(first).toHaveAttribute("aria-pressed", "true");
  // Still under 30 at the far end, so rows scrolled out of view are dropped rather than piled up.
  expect(await page.getByRole("listitem").count()).toBeLessThan(30);
  // Going back to New Customer shows the picked person's name, which confirms that the tap hit
  // index 0 and not a neighbour.
  await wizard.button("New Customer").click();
  await expect(wizard.field("Customer Name *")).toHaveValue("Pelanggan 0");
});

test("with no customers yet, existing-customer mode shows its empty state and never passes", async ({
  page,
}) => {
  const { wizard } = await openFromHome(page);
  // Valid entries are typed for a new customer first, so the refusal shows that they do not count
  // once Existing is chosen.
  await wizard.fill("Customer Name *", "Budi");
  await wizard.fill("Phone Number *", "0812-3456-7890");
  await wizard.button("Existing").click();
  await expect(page.getByText("No customers yet")).toBeVisible();
  await wizard.continue();
  await expect(wizard.snackbar).toHaveText("Please fill in customer information");
  await expect(wizard.stepTitle).toHaveText("Customer Information");
});

// Text gets into the cost field key by key, by one key at its start, and by replacing the whole
// value. Each time the digits are kept, other characters are dropped and dots are set every three
// digits from the right.
test("the cost field keeps the digits grouped while typing, editing inside and pasting", async ({
  page,
}) => {
  const { wizard } = await openFromHome(page);
  await wizard.fill("Customer Name *", "Budi");
  await wizard.fill("Phone Number *", "0812-3456-7890");
  await wizard.continueTo("Device Information");
  await wizard.fill("Model *", "A52");
  await wizard.continueTo("Problem Details");
  const cost = wizard.field("Estimated Cost *");
  await expect(cost).toHaveAttribute("inputmode", "numeric");
  // Read straight from the input with no waiting, so each use comes after a toHaveValue check that
  // has already waited for the new text.
  const caret = () => cost.evaluate((input: HTMLInputElement) => input.selectionStart);

  // The letter is dropped. 25.000 is six characters long, so caret 6 is its end; one more digit
  // makes 925.000 and moves the end to 7.
  await cost.pressSequentially("25000a");
  await expect(cost).toHaveValue("25.000");
  expect(await caret()).toBe(6);
  // A digit typed at the start still leaves the caret at the end.
  await cost.press("Home");
  await cost.press("9");
  await expect(cost).toHaveValue("925.000");
  expect(await caret()).toBe(7);

  for (const [pasted, shown] of [
    ["Rp 1.500.000,-", "1.500.000"],
    ["harga: dua", ""],
    ["0012", "12"],
  ] as const) {
    // fill sets the whole text in one go, much as a paste does. Text with no digit leaves the
    // field empty, and leading zeros go, so 0012 becomes 12.
    await cost.fill(pasted);
    await expect(cost).toHaveValue(shown);
  }
  // An empty cost and a description of nothing but spaces: neither counts as filled.
  await cost.fill("");
  await wizard.fill("Problem Description *", "   ");
  await wizard.continue();
  await expect(wizard.snackbar).toHaveText("Please fill in problem details");
});

test("back steps back through the wizard; leaving asks only once something is entered, and Discard stores nothing", async ({
  page,
}) => {
  // Opened without tapping Home's button, as this test enters the wizard from the Service tab and
  // expects to land there again on leaving.
  const { shell, wizard, files } = await openWizard(page);
  const newService = page.getByRole("button", { name: "New Service" });
  await shell.tab("Service").click();

  // Untouched, back and close leave at once: there is nothing to lose.
  for (const leave of [() => shell.back(), () => wizard.close()]) {
    await newService.click();
    await expect(wizard.heading).toHaveText("New Service");
    await leave();
    await expect(shell.shownTab).toHaveAccessibleName("Service");
    await expect(wizard.dialog).toHaveCount(0);
  }

  await newService.click();
  await wizard.fill("Customer Name *", "Budi");
  // One filled field is enough for back to ask instead of leaving.
  await shell.back();
  await expect(wizard.dialog).toHaveAccessibleName("Discard Changes?");
  await expect(wizard.dialog).toContainText("Are you sure you want to discard this service entry?");
  await shell.checkAccessibility();
  // Back closes the dialog first.
  await shell.back();
  await wizard.expectDialogClosed();
  await expect(wizard.heading).toHaveText("New Service");

  await wizard.fill("Phone Number *", "0812-3456-7890");
  await wizard.continueTo("Device Information");
  await wizard.fill("Model *", "Redmi Note 10");
  // On a later step the phone's back is the wizard's own Back.
  await shell.back();
  await expect(wizard.stepTitle).toHaveText("Customer Information");
  await expect(wizard.dialog).toHaveCount(0);
  // Stepping back keeps what was typed on both steps, so going forward again needs no retyping.
  await expect(wizard.field("Customer Name *")).toHaveValue("Budi");
  await wizard.continueTo("Device Information");
  await expect(wizard.field("Model *")).toHaveValue("Redmi Note 10");
  // Close asks at once even on a later step, whereas back there just returns to the step before.
  await wizard.close();
  await expect(wizard.dialog).toBeVisible();
  await wizard.dialog.getByRole("button", { name: "Cancel" }).click();
  await wizard.expectDialogClosed();
  await expect(wizard.stepTitle).toHaveText("Device Information");

  await shell.back();
  await expect(wizard.stepTitle).toHaveText("Customer Information");
  // A second back before the app has put its guard back would leave the app.
  await shell.guardInPlace();
  await shell.back();
  // Back on the first step has opened the dialog again. Discard leads to the Service tab, where
  // the wizard was opened, and not to Home.
  await wizard.dialog.getByRole("button", { name: "Discard" }).click();
  await expect(shell.shownTab).toHaveAccessibleName("Service");
  await expect(page.getByRole("heading", { name: "Service Aktif" })).toBeVisible();
  expect(await storedServices(files)).toEqual([]);
  expect(await storedCustomers(files)).toEqual([]);
});

// Buttons, fields and messages are looked up by their Indonesian words, so openFromHome and
// passDeviceAndProblem, which expect English, cannot be used here.
test("the wizard speaks Indonesian and passes its checks in the dark theme", async ({ page }) => {
  const { shell, wizard } = await openWizard(page, {
    settings: { locale_code: "id", theme_mode: "ThemeMode.dark" },
    customers: [siti],
  });
  await page.getByRole("button", { name: "Tambah Service Baru" }).click();
  await expect(wizard.heading).toHaveText("Service Baru");
  await wizard.button("Sudah Ada").click();
  await wizard.customerRow("Siti Rahma").click();
  await shell.checkAccessibility();
  await wizard.button("Lanjut").click();
  await expect(wizard.stepTitle).toHaveText("Info Perangkat");
  await wizard.fill("Model *", "A52");
  await shell.checkAccessibility();
  await wizard.button("Lanjut").click();
  // The buttons put their translated label into the description, so the text entered for a job
  // depends on the language in use.
  await wizard.button("Layar Pecah").click();
  await wizard.button("Kena Air").click();
  await expect(wizard.field("Deskripsi Masalah *")).toHaveValue("Layar Pecah, Kena Air");
  await page.getByRole("combobox", { name: "Garansi" }).click();
  await expect(page.getByRole("option")).toHaveText([
    "Tanpa Garansi",
    "7 hari",
    "14 hari",
    "30 hari",
    "60 hari",
    "90 hari",
  ]);
  await page.getByRole("option", { name: "30 hari" }).click();
  await wizard.fill("Estimasi Biaya *", "350000");
  await shell.checkAccessibility();
  await wizard.button("Lanjut").click();
  await expect(wizard.stepTitle).toHaveText("Tinjau Service");
  // 350000 reads Rp 350.000 here, in the same form as in the English tests: the currency and the
  // dots do not follow the language.
  await expect(wizard.reviewValue("Masalah", "Estimasi Biaya")).toHaveText("Rp 350.000");
  await shell.checkAccessibility();
  await wizard.button("Buat Service").click();
  await expect(shell.snackbarText).toHaveText("Service berhasil dibuat!");
  await expect(shell.snackbarActions).toHaveText(["Cetak", "Bagikan"]);
  await shell.checkAccessibility();
});

test("an IMEI whose last digit does not match is flagged under the field and still stored as typed", async ({
  page,
}) => {
  const { shell, wizard, files } = await openFromHome(page);
  await wizard.fill("Customer Name *", "Budi");
  await wizard.fill("Phone Number *", "0812-3456-7890");
  await wizard.continueTo("Device Information");
  await wizard.fill("Model *", "Galaxy A52");
  const imei = wizard.field("IMEI (Optional)");
  await expect(imei).toHaveAccessibleDescription("Dial *#06# to show it");
  // The top edge of the field below, used to notice a shift in the layout. It is measured while
  // the tip is shown and compared again with the warning in place.
  const serialTop = async () => (await wizard.field("Serial Number (Optional)").boundingBox())!.y;
  const untouchedTop = await serialTop();

  // Typed key by key, as on the phone: the line counts, then asks for the last digit.
  await imei.pressSequentially("35-209900-1761");
  // Dashes are not counted: 2 + 6 + 4 digits make 12.
  await expect(imei).toHaveAccessibleDescription("12 of 15 digits");
  await imei.pressSequentially("48");
  await expect(imei).toHaveAccessibleDescription("14 digits: the last digit is missing");
  // The right last digit is 1.
  await imei.pressSequentially("-2");
  // An IMEI's last digit follows the Luhn sum. In 35209900176148 every second digit is doubled and
  // the digits of the result added, giving 1+0+9+0+5+2+7 = 24; the others give 3+2+9+0+1+6+4 = 25.
  // Together that is 49, so 1 would round it up to 50, while the 2 typed here makes 51 and is
  // flagged.
  const warning = page.getByText("Check the IMEI: its last digit does not match");
  await expect(imei).toHaveAccessibleDescription("Check the IMEI: its last digit does not match");
  await expect(warning).toBeVisible();
  // A warning, not an error: the yellow text shade, the field not marked invalid.
  await expect(warning).toHaveCSS("color", "rgb(133, 106, 0)");
  await expect(imei).toHaveAttribute("aria-invalid", "false");
  // The warning takes the tip's line: the fields below stay where they were.
  expect(await serialTop()).toBe(untouchedTop);
  await shell.checkAccessibility();

  // The warning does not hold the step back: Continue passes with the mismatched number still in
  // the field.
  await wizard.continueTo("Problem Details");
  await wizard.fill("Problem Description *", "Mati total");
  await wizard.fill("Estimated Cost *", "200000");
  await wizard.continueTo("Review Service");
  await expect(wizard.reviewValue("Device", "IMEI")).toHaveText("35-209900-176148-2");
  await wizard.button("Create Service").click();
  await expect(shell.snackbarText).toHaveText("Service created successfully!");
  const [service] = await storedServices(files);
  // Stored with its dashes and its mismatched last digit: the hint does not change the text.
  expect(service!.imei).toBe("35-209900-176148-2");
});

// Takes one field through its hints by replacing the text each time, so the hint has to follow the
// present text and not what stood there before.
test("the IMEI hints speak Indonesian and read well in the dark theme", async ({ page }) => {
  const { shell, wizard } = await openWizard(page, {
    settings: { locale_code: "id", theme_mode: "ThemeMode.dark" },
  });
  await page.getByRole("button", { name: "Tambah Service Baru" }).click();
  await wizard.fill("Nama Pelanggan *", "Budi");
  await wizard.fill("Nomor HP *", "0812-3456-7890");
  await wizard.button("Lanjut").click();
  await expect(wizard.stepTitle).toHaveText("Info Perangkat");
  const imei = wizard.field("IMEI (Opsional)");
  for (const [typed, hint] of [
    ["", "Tekan *#06# untuk menampilkannya"],
    ["3520", "4 dari 15 digit"],
    ["35 209900 176148", "Baru 14 digit: digit terakhirnya belum ada"],
    ["35 209900 176148 7", "Periksa IMEI: digit terakhirnya tidak cocok"],
    ["35 209900 176148 23", "16 digit: itu IMEISV, sedangkan IMEI 15 digit"],
    ["35 209900 176148 1234", "Terlalu banyak digit: IMEI hanya 15 digit"],
    ["R58N123ABC", "IMEI hanya berisi angka"],
    ["35 209900 176148 1", "Tekan *#06# untuk menampilkannya"],
  ] as const) {
    // Spaces are not counted: 14 digits lack the last one, two more make 16 and four more make 18,
    // each with its own hint. The final row ends in the right digit, 1, so the field returns to
    // the tip it shows when empty.
    await imei.fill(typed);
    await expect(imei).toHaveAccessibleDescription(hint);
  }
  // The Luhn sum of 49015420323751 is 52, so the right last digit is 8 and the 9 brings the
  // warning back. In the dark theme its yellow is brighter than the rgb(133, 106, 0) of the light
  // one, and the accessibility check runs with it on screen.
  await imei.fill("490154203237519");
  await expect(page.getByText("Periksa IMEI: digit terakhirnya tidak cocok")).toHaveCSS(
    "color",
    "rgb(255, 204, 0)",
  );
  await shell.checkAccessibility();
});
