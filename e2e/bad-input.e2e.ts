/*
 * Puts extreme texts and amounts into the app, through its forms or as seeded records, and checks
 * both what the box files hold and what the screens show. The texts in oddTexts feed customers,
 * jobs and notes that share one index, so expected order, status and amounts all follow from that
 * index. Tests on seeded records begin with openWithOddRecords and end with expectFilesUntouched,
 * which builds the seed bytes again and compares them. Tests that type into forms read the box
 * file back, because the screen alone does not prove what was stored.
 */
import type { Page } from "@playwright/test";
import type { Customer } from "../src/data/models/customer.ts";
import type { Service } from "../src/data/models/service.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import {
  aCustomer,
  anInventoryNote,
  aService,
  hoursBefore,
} from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { AppFiles, boxFileOf, readBoxFile, recordBoxFile } from "./pages/app-files.ts";
import { CustomerProfilePage } from "./pages/customer-profile.ts";
import { HistoryPage } from "./pages/history.ts";
import { HomePage } from "./pages/home.ts";
import { InventoryPage } from "./pages/inventory.ts";
import { openApp } from "./pages/open-app.ts";
import { QuickEntryPage } from "./pages/quick-entry.ts";
import { expectShownAsText, expectTappable, markup, topPage } from "./pages/screen-check.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";
import { ShellPage, startTime } from "./pages/shell.ts";

/**
 * Has no place where a line could break, so a layout that does not force a break grows wider than
 * the screen.
 */
const oneWord = "W".repeat(10_000);
/**
 * The phrase is 18 characters long and 556 copies make 10,008, so the slice ends in the middle of
 * a word. The text therefore has no outer space, and trimming it changes nothing.
 */
const words = "Layar retak parah ".repeat(556).slice(0, 10_000);
/**
 * The last letter is written as e with three separate marks. Storage that normalised text would
 * join the first mark to the letter, and the equality checks would fail.
 */
const marks = "Zoë 👩🏽‍🔧 Z̷͓̈́a̶̜͝l̸̰̈g̵̣͑o Nguyễn 🇮🇩 e\u0301\u0302\u0303";
/**
 * Holds an explicit right-to-left override, closed again by U+202C so that it does not reach the
 * text that follows.
 */
const rightToLeft = "محمد عبد الله \u202Eshcet\u202C שלום עולם";
/**
 * Characters found in written phone numbers, but no digit. It has no outer spaces either, so
 * trimming keeps it as it is.
 */
const symbolsOnly = "+-() #*./";
/** The double nearest to thirty digits: far more than it holds exactly. */
const thirtyDigits = Number(123456789012345678901234567890n);

/**
 * The order matters: the index ends up in record ids, creation times and expected card positions.
 * Index 0 also gets the phone of symbols, and the edit sheet test finds the markup job as done-4.
 * Moving an entry changes what those tests look at.
 */
const oddTexts = [
  { kind: "one word of 10,000 characters", text: oneWord },
  { kind: "10,000 characters of words", text: words },
  { kind: "emoji and combining marks", text: marks },
  { kind: "right-to-left text", text: rightToLeft },
  { kind: "markup", text: markup },
] as const;

/** What no screen may show of an amount: the ways a number breaks out of its grouped digits. */
const brokenNumber = /Infinity|NaN|\de[+-]?\d/;

// ---------------------------------------------------------------------------------------------
// Typed into the wizard

interface TypedJob {
  /**
   * The fields hold the raw input, outer spaces included. What the app should keep of it stands in
   * the case's stored record.
   */
  readonly name: string;
  readonly phone: string;
  readonly model: string;
  readonly color: string;
  readonly imei: string;
  readonly serial: string;
  readonly problem: string;
  readonly notes: string;
  /** The cost as typed key by key, or pasted at once. */
  readonly cost: { readonly typed: string } | { readonly pasted: string };
}

/**
 * Each case pairs raw input with its expected outcome. A field typed as spaces only, or left
 * empty, is expected as null when it is optional: the color of three spaces in the first case, the
 * IMEI in the second.
 */
const typedCases: readonly {
  readonly name: string;
  readonly job: TypedJob;
  /**
   * The grouped digits alone; the test puts the currency prefix in front.
   */
  readonly costShown: string;
  /**
   * Partial, since the test adds the brand and order number itself. The customer name, phone and
   * device model must be given, because the test also uses them to check the customer record and
   * the Home card.
   */
  readonly stored: Partial<Service>;
}[] = [
  {
    name: "10,000 characters with spaces around them, and thirty digits typed key by key",
    job: {
      name: `  ${oneWord}  `,
      phone: " 0812-3456-7890 ",
      model: ` ${words} `,
      color: "   ",
      imei: " 356789012345678 ",
      serial: `\t${oneWord}`,
      problem: `\n${words}\n`,
      notes: `  ${oneWord} `,
      cost: { typed: "123456789012345678901234567890" },
    },
    // At the 20th digit the field passes the largest 64-bit integer and starts again from 0.
    costShown: "1.234.567.890",
    stored: {
      customerName: oneWord,
      customerPhone: "0812-3456-7890",
      deviceModel: words.trim(),
      deviceColor: null,
      imei: "356789012345678",
      serialNumber: oneWord,
      problemDescription: words.trim(),
      notes: oneWord,
      estimatedCost: 1_234_567_890,
    },
  },
  {
    name: "emoji, combining marks, right-to-left text, a phone of symbols and thirty digits pasted",
    job: {
      name: ` ${marks}`,
      phone: ` ${symbolsOnly} `,
      model: rightToLeft,
      color: marks,
      imei: "",
      serial: " ",
      problem: `${marks} ${rightToLeft}`,
      notes: "",
      cost: { pasted: "123456789012345678901234567890" },
    },
    costShown: "0",
    stored: {
      customerName: marks,
      customerPhone: symbolsOnly,
      deviceModel: rightToLeft,
      deviceColor: marks,
      imei: null,
      serialNumber: null,
      problemDescription: `${marks} ${rightToLeft}`,
      notes: null,
      estimatedCost: 0,
    },
  },
  {
    name: "markup in every field, and the largest cost the field holds",
    job: {
      name: markup,
      phone: markup,
      model: markup,
      color: markup,
      imei: markup,
      serial: markup,
      problem: markup,
      notes: markup,
      cost: { pasted: "Rp 9223372036854775807" },
    },
    costShown: "9.223.372.036.854.775.807",
    stored: {
      customerName: markup,
      customerPhone: markup,
      deviceModel: markup,
      deviceColor: markup,
      imei: markup,
      serialNumber: markup,
      problemDescription: markup,
      notes: markup,
      // The nearest double: the last digits are beyond what it holds.
      estimatedCost: 2 ** 63,
    },
  },
];

/**
 * Expects the wizard on its first step and leaves it on the review. The brand is not touched,
 * which is why the test expects Apple in the stored job. Each step is checked for its layout
 * before moving on, as topPage then shows the next one.
 */
async function enterJob(wizard: QuickEntryPage, job: TypedJob): Promise<void> {
  await wizard.fill("Customer Name *", job.name);
  await wizard.fill("Phone Number *", job.phone);
  await expectShownAsText(topPage(wizard.page));
  await wizard.continueTo("Device Information");
  await wizard.fill("Model *", job.model);
  await wizard.fill("Color", job.color);
  await wizard.fill("IMEI (Optional)", job.imei);
  await wizard.fill("Serial Number (Optional)", job.serial);
  await expectShownAsText(topPage(wizard.page));
  await wizard.continueTo("Problem Details");
  await wizard.fill("Problem Description *", job.problem);
  const cost = wizard.field("Estimated Cost *");
  // Typing and pasting give different results for the same thirty digits. Typed, the first 19 fit,
  // the 20th sets the field back to 0 and the last ten remain: 1.234.567.890. Pasted, they arrive
  // as one number and the field shows 0.
  if ("typed" in job.cost) await cost.pressSequentially(job.cost.typed);
  else await cost.fill(job.cost.pasted);
  await wizard.fill("Additional Notes", job.notes);
  await expectShownAsText(topPage(wizard.page));
  await wizard.continueTo("Review Service");
}

test.describe("odd text typed into the wizard", () => {
  // One test per case, so a failure in one does not keep the others from running.
  for (const { name, job, costShown, stored } of typedCases) {
    test(`${name}: stored as the wizard stores it and shown as text`, async ({ page }) => {
      // Opened without records, so the job made here is the only one and gets order number 1.
      const shell = await openApp(page);
      const files = new AppFiles(page);
      await page.getByRole("button", { name: "Add New Service" }).click();
      const wizard = new QuickEntryPage(page);
      await enterJob(wizard, job);

      // The review shows the fields as typed.
      await expect(wizard.reviewValue("Customer", "Name")).toHaveText(job.name);
      await expect(wizard.reviewValue("Customer", "Phone")).toHaveText(job.phone);
      await expect(wizard.reviewValue("Device", "Model")).toHaveText(job.model);
      await expect(wizard.reviewValue("Problem", "Issue")).toHaveText(job.problem);
      await expect(wizard.reviewValue("Problem", "Estimated Cost")).toHaveText(`Rp ${costShown}`);
      await expectShownAsText(topPage(page));

      await wizard.button("Create Service").click();
      await expect(shell.snackbarText).toHaveText("Service created successfully!");
      // Read only after the snackbar reports success. toHaveText on the review evens out white
      // space, so it is these stored values that prove the trimming.
      const services = [...readBoxFile(await files.bytes("services.vesk")).values()] as Service[];
      const customers = [
        ...readBoxFile(await files.bytes("customers.vesk")).values(),
      ] as Customer[];
      expect(services).toHaveLength(1);
      expect(customers).toHaveLength(1);
      const [service] = services;
      expect(service).toMatchObject({ ...stored, deviceBrand: "Apple", orderNumber: 1 });
      // The wizard also creates a customer, who must carry the same trimmed name and phone as the
      // job.
      expect(customers[0]).toMatchObject({
        name: stored.customerName,
        phone: stored.customerPhone,
      });

      const home = new HomePage(page);
      await expect(home.recentCards).toHaveCount(1);
      // The first 200 characters are enough to recognise a model of 10,000.
      await expect(home.recentCards.first()).toContainText(stored.deviceModel!.slice(0, 200));
      await expectShownAsText(topPage(page));
      await expect(topPage(page)).not.toContainText(brokenNumber);

      const details = new ServiceDetailsPage(page);
      // The app makes up the id itself, so it is taken from the stored record.
      await details.open(service!.id);
      await expect(details.heading).toHaveText(service!.deviceFullName);
      await expectShownAsText(topPage(page));
      await expect(topPage(page)).not.toContainText(brokenNumber);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Stored records with odd text, on every screen that shows them

const hugeCost = thirtyDigits;

/**
 * The ids are the ones oddJobs refers to in customerId, so each customer owns the two jobs with
 * the same index.
 */
const oddCustomers = oddTexts.map(({ text }, index) =>
  aCustomer({
    id: `customer-${index}`,
    name: text,
    phone: index === 0 ? symbolsOnly : text,
    email: text,
    address: text,
    notes: text,
    createdAt: hoursBefore(startTime, 100 + index),
  }),
);

/** Per odd text an open job (the newest five) and a finished one, with it in every text field. */
const oddJobs = oddTexts.flatMap(({ text }, index) => {
  // Shared by both jobs of an index, so the open and the finished one differ only in id, status,
  // dates, repair action and final cost.
  const fields = {
    customerId: `customer-${index}`,
    customerName: text,
    customerPhone: index === 0 ? symbolsOnly : text,
    deviceModel: text,
    deviceColor: text,
    serialNumber: text,
    imei: text,
    problemDescription: text,
    notes: text,
    estimatedCost: hugeCost,
  };
  // Open jobs are 1 to 5 hours old and finished ones 30 to 34, so the five newest are the open
  // ones, in index order. Even indexes give checked-in and completed jobs, odd ones jobs in
  // progress and cancelled. Of the five finished jobs, 0, 2 and 4 are completed, 1 and 3
  // cancelled.
  return [
    aService({
      ...fields,
      id: `open-${index}`,
      status: index % 2 === 0 ? ServiceStatus.checkIn : ServiceStatus.inProgress,
      createdAt: hoursBefore(startTime, 1 + index),
    }),
    aService({
      ...fields,
      id: `done-${index}`,
      repairAction: text,
      finalCost: hugeCost,
      status: index % 2 === 0 ? ServiceStatus.completed : ServiceStatus.cancelled,
      createdAt: hoursBefore(startTime, 30 + index),
      completedAt: hoursBefore(startTime, 20 + index),
    }),
  ];
});

/**
 * Each note is an hour older than the one before, so a list with the newest first has the order of
 * oddTexts.
 */
const oddNotes = oddTexts.map(({ text }, index) =>
  anInventoryNote({
    id: `note-${index}`,
    title: text,
    description: text,
    createdAt: hoursBefore(startTime, 5 + index),
  }),
);

/**
 * Keys the records by their own id. Two records with the same id would leave only the later one.
 */
const byId = (records: readonly { readonly id: string }[]) =>
  Object.fromEntries(records.map((record) => [record.id, record]));

/**
 * A function, because the bytes are built once for seeding and again for comparing. Both calls
 * must give the same bytes, so the records may depend only on fixed values such as startTime, not
 * on the real clock. The locale is English because the tests find controls by their English
 * labels.
 */
const oddFiles = () => ({
  "settings.vesk": boxFileOf({ first_launch: false, locale_code: "en", technician_name: words }),
  "services.vesk": recordBoxFile(byId(oddJobs)),
  "customers.vesk": recordBoxFile(byId(oddCustomers)),
  "inventory_notes.vesk": recordBoxFile(byId(oddNotes)),
});

/**
 * Leaves Home as the shown tab, which is where the tests expect to land again when they go back
 * from a page.
 */
async function openWithOddRecords(page: Page): Promise<ShellPage> {
  const shell = await openApp(page, { files: oddFiles() });
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // Sheets, menus and pages finish their moves on timers: the clock runs from the start time.
  await page.clock.resume();
  return shell;
}

/** Only looking: the box files stay byte for byte as seeded. */
async function expectFilesUntouched(page: Page): Promise<void> {
  const files = new AppFiles(page);
  // Compares the four seeded files only. The name is passed as the message, so a failure tells
  // which file differs.
  for (const [name, bytes] of Object.entries(oddFiles())) {
    expect(await files.bytes(name), name).toEqual([...bytes]);
  }
}

test.describe("stored records with odd text", () => {
  // Applies to the tests of this group: they visit many screens, each filled with texts of up to
  // 10,000 characters.
  test.describe.configure({ timeout: 60_000 });

  test("the tabs show them as text, within the screen's width", async ({ page }) => {
    const shell = await openWithOddRecords(page);
    const home = new HomePage(page);
    await expect(home.greeting).toContainText(words.slice(0, 100));
    // Ten jobs are seeded, but the recent list holds five: open-0 to open-4, the newest. That is
    // why a card's position equals its index in oddTexts.
    await expect(home.recentCards).toHaveCount(5);
    for (const [index, { text }] of oddTexts.entries()) {
      await expect(home.recentCards.nth(index)).toContainText(text);
    }
    await expectShownAsText(topPage(page));
    // A number of this size printed without formatting takes exponent form,
    // 1.2345678901234568e+29, and the 8e+29 in it matches the pattern.
    await expect(topPage(page)).not.toContainText(brokenNumber);

    await shell.tab("Service").click();
    const active = new ActiveServicesPage(page);
    // The five open jobs, whether checked in or in progress; the finished ones must not appear
    // here.
    await expect(active.cards).toHaveCount(5);
    for (const [index, { text }] of oddTexts.entries()) {
      await expect(active.cards.nth(index)).toContainText(text);
    }
    await expectShownAsText(topPage(page));

    const history = new HistoryPage(page);
    await history.open();
    // The other half of the jobs, completed and cancelled together. They were finished 20 to 24
    // hours before the start time, again in index order.
    await expect(history.cards).toHaveCount(5);
    for (const [index, { text }] of oddTexts.entries()) {
      await expect(history.cards.nth(index)).toContainText(text);
    }
    await expectShownAsText(topPage(page));

    const inventory = new InventoryPage(page);
    await inventory.openTab();
    // Given an array, toHaveText checks the number of titles and their order as well as the texts.
    await expect(inventory.noteTitles).toHaveText(oddTexts.map(({ text }) => text));
    await expectShownAsText(topPage(page));

    await shell.tab("Settings").click();
    await expect(shell.shownTab).toHaveAccessibleName("Settings");
    await expectShownAsText(topPage(page));
    await expectFilesUntouched(page);
  });

  test("each job's details show them as text, with the thirty-digit cost in grouped digits", async ({
    page,
  }) => {
    await openWithOddRecords(page);
    const details = new ServiceDetailsPage(page);
    // All ten jobs, open and finished. Each round waits until Home is back, so the next page opens
    // from a settled screen.
    for (const job of oddJobs) {
      await details.open(job.id);
      await expect(details.heading).toHaveText(job.deviceFullName);
      // The double nearest to the thirty digits is written with 17 significant ones,
      // 12345678901234568, and 13 zeros after them. The digits typed in the source cannot come
      // back in full.
      await expect(details.row("Estimated")).toHaveText(
        "Rp123.456.789.012.345.680.000.000.000.000",
      );
      await expect(topPage(page)).toContainText(job.problemDescription);
      await expectShownAsText(topPage(page));
      await expect(topPage(page)).not.toContainText(brokenNumber);
      await details.back();
      await expect(details.shell.shownTab).toHaveAccessibleName("Home");
    }
    await expectFilesUntouched(page);
  });

  test("the edit sheet holds them within the screen, and the receipt carries them as text", async ({
    page,
  }) => {
    await openWithOddRecords(page);
    const details = new ServiceDetailsPage(page);
    // Index 4 is the markup text, and only the finished jobs carry a repair action, so done-4 is
    // the job that brings markup into this field.
    const markupJob = oddJobs.find((job) => job.id === "done-4")!;
    await details.open(markupJob.id);
    await details.button("Edit Service").click();
    const sheet = details.sheet("Edit Service");
    await expect(page.getByRole("textbox", { name: "Repair Action" })).toHaveValue(markup);
    await expectShownAsText(sheet);
    // Escape closes the sheet without saving, which the file comparison at the end depends on.
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    // Index 0 joins the longest unbroken word with the phone of symbols, so one receipt covers
    // both.
    const longJob = oddJobs.find((job) => job.id === "done-0")!;
    await details.back();
    await details.open(longJob.id);
    await details.button("Edit Service").click();
    await expect(page.getByRole("textbox", { name: "Repair Action" })).toHaveValue(oneWord);
    await expect(page.getByRole("textbox", { name: "Final Cost" })).toHaveValue(
      "123.456.789.012.345.680.000.000.000.000",
    );
    await expectShownAsText(details.sheet("Edit Service"));
    await page.keyboard.press("Escape");

    await details.button("Send Receipt").click();
    await expect.poll(() => details.openedUrls()).toHaveLength(1);
    const url = new URL((await details.openedUrls())[0]!);
    // A phone of symbols has no digits: only the country code is left.
    expect(`${url.origin}${url.pathname}`).toBe("https://wa.me/62");
    // URLSearchParams has already undone the percent-encoding, so the receipt can be compared as
    // plain text.
    const receipt = url.searchParams.get("text")!;
    // The line break right after the word shows that all 10,000 characters are there and nothing
    // follows them on that line.
    expect(receipt).toContain(`Nama      : ${oneWord}\n`);
    expect(receipt).toContain(`No. HP    : ${symbolsOnly}\n`);
    expect(receipt).toContain("Biaya Servis: Rp123.456.789.012.345.680.000.000.000.000\n");
    await expectFilesUntouched(page);
  });

  test("each customer's profile shows them as text and keeps its header controls in reach", async ({
    page,
  }) => {
    await openWithOddRecords(page);
    const profile = new CustomerProfilePage(page);
    // Each customer also has an open job with the same huge estimate. A completed job's total
    // still shows the amount once, so the open estimate is not added to it.
    for (const [index, customer] of oddCustomers.entries()) {
      await profile.open(customer.id);
      await expect(profile.heading).toHaveText(customer.name);
      // What was paid: the completed job at its final cost; a cancelled one pays nothing.
      await expect(profile.stat("Total Spent")).toHaveText(
        index % 2 === 0 ? "Rp123.456.789.012.345.680.000.000.000.000" : "Rp0",
      );
      await expectShownAsText(profile.main);
      await expect(profile.main).not.toContainText(brokenNumber);
      // The name in the header can be one unbroken word of 10,000 characters, which could push
      // these buttons off the screen or cover them.
      for (const control of ["Back", "Edit Customer", "More options"]) {
        await expectTappable(profile.main.getByRole("button", { name: control, exact: true }));
      }
      await profile.main.getByRole("button", { name: "Back", exact: true }).click();
      await expect(profile.shell.shownTab).toHaveAccessibleName("Home");
    }
    await expectFilesUntouched(page);
  });

  test("each inventory note, the notifications and the weekly overview show them as text", async ({
    page,
  }) => {
    const shell = await openWithOddRecords(page);
    const inventory = new InventoryPage(page);
    for (const note of oddNotes) {
      await inventory.openNote(note.id);
      await expect(inventory.main).toContainText(note.title);
      await expectShownAsText(inventory.main);
      await shell.back();
      await expect(shell.shownTab).toBeVisible();
    }

    // The open jobs are 1, 2, 3, 4 and 5 hours old at the start time, so the list of expected
    // texts begins at index 1.
    await shell.push("/notifications");
    await expect(shell.heading).toHaveText("Notifikasi");
    // Open for two hours or more: every open job but the newest.
    for (const { text } of oddTexts.slice(1)) await expect(topPage(page)).toContainText(text);
    await expectShownAsText(topPage(page));
    await shell.back();

    await shell.push("/stats/weekly");
    await expect(shell.heading).toHaveText("Weekly Overview");
    await expectShownAsText(topPage(page));
    await expect(topPage(page)).not.toContainText(brokenNumber);
    await expectFilesUntouched(page);
  });
});

test("a cost beyond the cost field's reading survives saving the edit sheet unchanged", async ({
  page,
}) => {
  // The first job sets only an estimate and the second a final cost, so the sheet's Final Cost is
  // filled from a different field in each.
  const jobs = [
    aService({ id: "largest-typed", estimatedCost: 2 ** 63, createdAt: hoursBefore(startTime, 1) }),
    aService({
      id: "thirty-digits",
      finalCost: thirtyDigits,
      createdAt: hoursBefore(startTime, 2),
    }),
  ];
  await openApp(page, { services: jobs, settings: { locale_code: "en" } });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  // The value 2 ** 63 is shown as 9.223.372.036.854.776.000, although it is exactly
  // 9,223,372,036,854,775,808: the shortest digits that identify the double are used.
  for (const [job, shown] of [
    [jobs[0]!, "9.223.372.036.854.776.000"],
    [jobs[1]!, "123.456.789.012.345.680.000.000.000.000"],
  ] as const) {
    await details.open(job.id);
    await details.button("Edit Service").click();
    await expect(page.getByRole("textbox", { name: "Final Cost" })).toHaveValue(shown);
    // Saved with nothing typed, so the stored number has to be kept. Reading the shown text back
    // would lose it: thirty digits pasted into a cost field give 0, as the wizard cases show.
    await details.button("Save Changes").click();
    await expect(details.sheet("Edit Service")).toHaveCount(0);
    await expect(details.row("Final Cost")).toHaveText(`Rp${shown}`);
    // Saving writes the estimate as the final cost where the job had none, hence the fallback.
    // toBe demands the very same double.
    expect((await details.storedServices()).get(job.id)!.finalCost).toBe(
      job.finalCost ?? job.estimatedCost,
    );
    await details.back();
  }
});

/**
 * Seeds one default job and one default customer. The tests find them again through aService().id
 * and aCustomer().id, so the fixtures must give the same id on each call.
 */
async function openWithOneJob(page: Page): Promise<AppFiles> {
  await openApp(page, {
    services: [aService({ createdAt: hoursBefore(startTime, 1) })],
    customers: [aCustomer()],
    settings: { locale_code: "en" },
  });
  await page.clock.resume();
  return new AppFiles(page);
}

test.describe("odd text typed into the other forms", () => {
  test("the customer sheet stores the texts trimmed and the profile shows them as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const profile = new CustomerProfilePage(page);
    await profile.open(aCustomer().id);
    await page.getByRole("button", { name: "Edit Customer" }).click();
    await profile.field("Name").fill(`  ${markup} `);
    await profile.field("Phone").fill(` ${symbolsOnly} `);
    await profile.field("Email (optional)").fill(`  ${oneWord}  `);
    // Only the outer spaces are expected to go; the line break between the two texts has to stay.
    await profile.field("Address (optional)").fill(` ${rightToLeft}\n${marks} `);
    await expectShownAsText(profile.editSheet);
    await profile.editSheet.getByRole("button", { name: "Save Changes" }).click();
    await expect(profile.editSheet).toHaveCount(0);
    await expect(profile.heading).toHaveText(markup);
    await expectShownAsText(profile.main);
    // Polled, since the sheet may close before the write has reached the box file.
    await expect
      .poll(async () => readBoxFile(await stored.bytes("customers.vesk")).get(aCustomer().id))
      .toMatchObject({
        name: markup,
        phone: symbolsOnly,
        email: oneWord,
        address: `${rightToLeft}\n${marks}`,
      });
  });

  test("a new inventory note stores its texts trimmed, and its list and page show them as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const inventory = new InventoryPage(page);
    await inventory.openTab();
    await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
    await inventory.field("Title").fill(`  ${words}  `);
    await inventory.field("Description").fill(` ${markup}\n${marks}\n${rightToLeft} `);
    await expectShownAsText(inventory.main);
    await inventory.main.getByRole("button", { name: "Save" }).click();
    // Exactly one title: no notes are seeded here, so the box holds just the note made by this
    // test.
    await expect(inventory.noteTitles).toHaveText([words.trim()]);
    await expectShownAsText(topPage(page));
    const [note] = [...readBoxFile(await stored.bytes("inventory_notes.vesk")).values()];
    expect(note).toMatchObject({
      title: words.trim(),
      description: `${markup}\n${marks}\n${rightToLeft}`,
    });
    // Opened by its title, since the id was made up by the app.
    await inventory.note(words.trim()).click();
    await expect(inventory.main).toContainText(markup);
    await expectShownAsText(inventory.main);
  });

  test("the technician's profile stores name and ID trimmed, and Settings and Home show them as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const shell = new ShellPage(page);
    await shell.tab("Settings").click();
    await shell.shownTab.getByRole("button", { name: "Edit Profile" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Profile" });
    await dialog.getByLabel("Name").fill(` ${oneWord} `);
    await dialog.getByLabel("Technician ID").fill(`  ${markup}`);
    await expectShownAsText(dialog);
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("technician-name")).toHaveText(oneWord);
    await expect(page.getByTestId("technician-id")).toHaveText(`Technician ID: ${markup}`);
    await expectShownAsText(topPage(page));
    // The box file reads back as a map; turning it into a plain object lets toMatchObject compare
    // the two keys and leave the other settings aside.
    await expect
      .poll(async () => Object.fromEntries(readBoxFile(await stored.bytes("settings.vesk"))))
      .toMatchObject({ technician_name: oneWord, technician_id: markup });
    // No reload in between: Home has to pick up the new name while the app is running.
    await shell.tab("Home").click();
    await expect(new HomePage(page).greeting).toContainText(oneWord);
    await expectShownAsText(topPage(page));
  });

  test("the job's edit sheet stores the repair action as typed and the details show it as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const details = new ServiceDetailsPage(page);
    await details.open(aService().id);
    await details.button("Edit Service").click();
    // Begins and ends with a space on purpose. Unlike the other forms here, this field is expected
    // to keep its text exactly as typed.
    const action = ` ${markup}\n${rightToLeft}\n${words} `;
    await page.getByRole("textbox", { name: "Repair Action" }).fill(action);
    await expectShownAsText(details.sheet("Edit Service"));
    await details.button("Save Changes").click();
    await expect(details.sheet("Edit Service")).toHaveCount(0);
    await expect(details.row("Action")).toHaveText(action);
    await expectShownAsText(topPage(page));
    const job = readBoxFile(await stored.bytes("services.vesk")).get(aService().id);
    // This is where the outer spaces are proved, as toHaveText above evens out white space. The
    // final cost of 350,000 comes from the job itself; the test typed no amount.
    expect(job).toMatchObject({ repairAction: action, finalCost: 350_000 });
  });
});
