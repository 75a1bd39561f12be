/*
 * Sends awkward text and huge amounts through the app and checks that they are cut, stored and
 * shown as text without breaking a screen. There are two ways in. Some tests type into the forms
 * and compare fields, screens and stored records with values worked out here, using the app's own
 * cutToLimit and cleanPhone. Others seed the box files with records that already hold the odd
 * texts, open the screens that show them and then check that the files are unchanged. Both ways
 * share keptOf, so a changed field limit moves input and expectation together, while a few literal
 * results stay fixed.
 */
import type { Page } from "@playwright/test";
import type { Customer } from "../src/data/models/customer.ts";
import type { Service } from "../src/data/models/service.ts";
import { cleanPhone } from "../src/core/utils/phone-format.ts";
import { cutToLimit } from "../src/core/utils/text-limit.ts";
import { textLimits, type TextField } from "../src/data/models/field-limits.ts";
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
 * With no space in it, the text offers no place to wrap, which makes it the hardest one to keep
 * within the screen's width.
 */
const oneWord = "W".repeat(10_000);
/**
 * One phrase with its space is 18 characters, so 556 of them make 10,008 and the slice takes off
 * the last eight. Unlike the single word, this text can wrap.
 */
const words = "Layar retak parah ".repeat(556).slice(0, 10_000);
/**
 * Here one visible sign is often several code units: the last one is an "e" with three combining
 * marks, four units in all.
 */
const marks = "Zoë 👩🏽‍🔧 Z̷͓̈́a̶̜͝l̸̰̈g̵̣͑o Nguyễn 🇮🇩 e\u0301\u0302\u0303";
/**
 * U+202E forces the letters after it to be drawn from right to left, and U+202C ends that. The
 * stored order of the letters stays as written.
 */
const rightToLeft = "محمد عبد الله \u202Eshcet\u202C שלום עולם";
/**
 * Holds no digit at all, so as a phone number it leaves nothing to dial.
 */
const symbolsOnly = "+-() #*./";
/** A number trailed by symbols, and what a phone field keeps of it: a "+" after a digit, "#" and "*" go. */
const numberWithSymbols = `0812-3456-7890${symbolsOnly}`;
/**
 * Written out and not computed with cleanPhone, so the details screen is compared with a fixed
 * result. Of the nine trailing signs, "+", "#" and "*" are gone and six are left, the space among
 * them.
 */
const numberWithSymbolsKept = "0812-3456-7890-() ./";

/** As much of `text` as the field takes. */
const keptOf = (text: string, field: TextField) => cutToLimit(text, textLimits[field]);

/** Each odd text as a field holds it: cut at that field's limit, as the store still takes it. */
const oddTexts: readonly { readonly kind: string; readonly text: (field: TextField) => string }[] =
  [
    { kind: "one word at each field's limit", text: (field) => keptOf(oneWord, field) },
    { kind: "words up to each field's limit", text: (field) => keptOf(words, field) },
    { kind: "emoji and combining marks", text: (field) => keptOf(marks, field) },
    { kind: "right-to-left text", text: (field) => keptOf(rightToLeft, field) },
    { kind: "markup", text: (field) => keptOf(markup, field) },
  ];

/** What no screen may show of an amount: the ways a number breaks out of its grouped digits. */
const brokenNumber = /Infinity|NaN|\de[+-]?\d/;

// ---------------------------------------------------------------------------------------------
// Typed into the wizard

interface TypedJob {
  /**
   * Put in with a single fill, like the other texts apart from the phone, so the limit cuts the
   * whole text at once and leading spaces count towards it.
   */
  readonly name: string;
  /** Typed key by key. */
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

/** The wizard's fields: their labels, and the limit each takes its text to. */
const wizardFields = [
  { key: "name", label: "Customer Name *", field: "customerName" },
  { key: "model", label: "Model *", field: "deviceModel" },
  { key: "color", label: "Color", field: "deviceColor" },
  { key: "imei", label: "IMEI (Optional)", field: "imei" },
  { key: "serial", label: "Serial Number (Optional)", field: "serialNumber" },
  { key: "problem", label: "Problem Description *", field: "problemDescription" },
  { key: "notes", label: "Additional Notes", field: "notes" },
] as const satisfies readonly {
  /**
   * satisfies checks each row against TypedJob and TextField without widening it, so the literal
   * keys stay available to the type below.
   */
  key: keyof TypedJob;
  label: string;
  field: TextField;
}[];

/**
 * Follows the rows of wizardFields by itself. The phone is left out because it is typed key by key
 * and cleaned before it is cut, so it has its own step in keptJob and enterJob.
 */
type WizardText = (typeof wizardFields)[number]["key"];

/** What each field holds once the text is in: cut at its limit, the phone cleaned. */
function keptJob(job: TypedJob): Record<WizardText | "phone", string> {
  // fromEntries forgets which keys it was given, so the cast restores them; it holds because the
  // rows of wizardFields cover the whole union.
  const kept = Object.fromEntries(
    wizardFields.map(({ key, field }) => [key, keptOf(job[key], field)]),
  ) as Record<WizardText, string>;
  // Typed key by key: a key dropped takes no room, so the limit counts what is kept.
  return { ...kept, phone: keptOf(cleanPhone(job.phone), "phone") };
}

/**
 * Blank text counts as no text: a color of three spaces becomes null, while " 356789012345678 "
 * loses its outer spaces and stays.
 */
const optional = (text: string) => (text.trim() === "" ? null : text.trim());

/** The job as the wizard stores it from what its fields hold: texts trimmed, empty ones left off. */
function storedJob(job: TypedJob): Partial<Service> {
  // The cut comes before the trim, so leading spaces use up room. With a limit of 10, two spaces
  // followed by a long word leave 8 letters to be stored; trimming first would wrongly expect 10.
  const kept = keptJob(job);
  return {
    customerName: kept.name.trim(),
    customerPhone: kept.phone.trim(),
    deviceModel: kept.model.trim(),
    deviceColor: optional(kept.color),
    imei: optional(kept.imei),
    serialNumber: optional(kept.serial),
    problemDescription: kept.problem.trim(),
    notes: optional(kept.notes),
  };
}

const typedCases: readonly {
  readonly name: string;
  readonly job: TypedJob;
  /**
   * The amount as the review shows it after "Rp ", with dots between the thousands.
   */
  readonly costShown: string;
  /**
   * Kept apart from the text shown, because a double can't hold each large integer: the field can
   * show a value ending in 807 while the stored number is 2 ** 63, which ends in 808.
   */
  readonly estimatedCost: number;
}[] = [
  {
    name: "texts far past each field's limit, a bidi override in the phone, thirty digits typed key by key",
    job: {
      name: `  ${oneWord}`,
      phone: " 0812\u202E-3456-7890\u202C ",
      model: ` ${words}`,
      color: "   ",
      imei: " 356789012345678 ",
      serial: `\t${oneWord}`,
      problem: `\n${words}`,
      notes: `  ${oneWord}`,
      cost: { typed: "123456789012345678901234567890" },
    },
    // At the 20th digit the field passes the largest 64-bit integer and starts again from 0.
    costShown: "1.234.567.890",
    estimatedCost: 1_234_567_890,
  },
  {
    name: "emoji, combining marks, right-to-left text, a phone trailed by symbols and thirty digits pasted",
    job: {
      name: ` ${marks}`,
      phone: ` ${numberWithSymbols} `,
      model: rightToLeft,
      color: marks,
      imei: "",
      serial: " ",
      problem: `${marks} ${rightToLeft}`,
      notes: "",
      cost: { pasted: "123456789012345678901234567890" },
    },
    costShown: "0",
    estimatedCost: 0,
  },
  {
    name: "markup in every field, and the largest cost the field holds",
    job: {
      name: markup,
      phone: `0812-3456-7890 ${markup}`,
      model: markup,
      color: markup,
      imei: markup,
      serial: markup,
      problem: markup,
      notes: markup,
      cost: { pasted: "Rp 9223372036854775807" },
    },
    costShown: "9.223.372.036.854.775.807",
    // The nearest double: the last digits are beyond what it holds.
    estimatedCost: 2 ** 63,
  },
];

/** Puts each text in its field and checks the field holds no more than its limit. */
async function fillFields(
  wizard: QuickEntryPage,
  job: TypedJob,
  keys: readonly WizardText[],
): Promise<void> {
  const kept = keptJob(job);
  // The fields are filled in the order of wizardFields, whatever the order of the keys. A caller
  // passes just the keys of the wizard page that is open, since the other fields aren't on screen.
  for (const { key, label } of wizardFields.filter((field) => keys.includes(field.key))) {
    await wizard.fill(label, job[key]);
    // An exact comparison: it fails if the field keeps too much and also if it cuts too early.
    await expect(wizard.field(label)).toHaveValue(kept[key]);
  }
}

/**
 * Goes through the wizard's pages in order and stops at the review, without creating the job. Text
 * is checked on each page before moving on, because continueTo leaves that page behind.
 */
async function enterJob(wizard: QuickEntryPage, job: TypedJob): Promise<void> {
  await fillFields(wizard, job, ["name"]);
  // pressSequentially sends one key at a time, so the field cleans the number while it grows. The
  // outcome must equal cleaning the whole text at once.
  await wizard.field("Phone Number *").pressSequentially(job.phone);
  await expect(wizard.field("Phone Number *")).toHaveValue(keptJob(job).phone);
  await expectShownAsText(topPage(wizard.page));
  await wizard.continueTo("Device Information");
  await fillFields(wizard, job, ["model", "color", "imei", "serial"]);
  await expectShownAsText(topPage(wizard.page));
  await wizard.continueTo("Problem Details");
  await fillFields(wizard, job, ["problem"]);
  // The cost isn't in wizardFields, because it is read as an amount and has no text limit to be
  // cut at.
  const cost = wizard.field("Estimated Cost *");
  // The same thirty digits end differently by the way they arrive. Typed, the amount is read after
  // each key: 19 digits fit, the 20th resets it, and the last ten build 1.234.567.890. Pasted, the
  // whole number is read once, is out of range and gives 0.
  if ("typed" in job.cost) await cost.pressSequentially(job.cost.typed);
  else await cost.fill(job.cost.pasted);
  await fillFields(wizard, job, ["notes"]);
  await expectShownAsText(topPage(wizard.page));
  await wizard.continueTo("Review Service");
}

test.describe("odd text typed into the wizard", () => {
  for (const { name, job, costShown, estimatedCost } of typedCases) {
    test(`${name}: kept within each limit, stored as the wizard stores it and shown as text`, async ({
      page,
    }) => {
      const shell = await openApp(page);
      const files = new AppFiles(page);
      await page.getByRole("button", { name: "Add New Service" }).click();
      const wizard = new QuickEntryPage(page);
      await enterJob(wizard, job);
      const kept = keptJob(job);
      const stored = storedJob(job);

      // The review shows the fields as they hold the text.
      await expect(wizard.reviewValue("Customer", "Name")).toHaveText(kept.name);
      await expect(wizard.reviewValue("Customer", "Phone")).toHaveText(kept.phone);
      await expect(wizard.reviewValue("Device", "Model")).toHaveText(kept.model);
      await expect(wizard.reviewValue("Problem", "Issue")).toHaveText(kept.problem);
      await expect(wizard.reviewValue("Problem", "Estimated Cost")).toHaveText(`Rp ${costShown}`);
      await expectShownAsText(topPage(page));

      await wizard.button("Create Service").click();
      await expect(shell.snackbarText).toHaveText("Service created successfully!");
      // Read after the success message; any earlier, the job might not have been written yet.
      const services = [...readBoxFile(await files.bytes("services.vesk")).values()] as Service[];
      const customers = [
        ...readBoxFile(await files.bytes("customers.vesk")).values(),
      ] as Customer[];
      expect(services).toHaveLength(1);
      // Creating a job stores its customer as well, so one pass through the wizard leaves one
      // record in each box.
      expect(customers).toHaveLength(1);
      const [service] = services;
      // enterJob never picks a brand, so "Apple" is what the wizard has preselected. The order
      // number is 1 because the app was opened without jobs. Blank optional texts are expected as
      // null and not as missing.
      expect(service).toMatchObject({
        ...stored,
        estimatedCost,
        deviceBrand: "Apple",
        orderNumber: 1,
      });
      expect(customers[0]).toMatchObject({
        name: stored.customerName,
        phone: stored.customerPhone,
      });

      const home = new HomePage(page);
      await expect(home.recentCards).toHaveCount(1);
      await expect(home.recentCards.first()).toContainText(stored.deviceModel!);
      await expectShownAsText(topPage(page));
      await expect(topPage(page)).not.toContainText(brokenNumber);

      const details = new ServiceDetailsPage(page);
      // The id is made by the app, so it has to come from the stored record.
      await details.open(service!.id);
      await expect(details.heading).toHaveText(service!.deviceFullName);
      await expectShownAsText(topPage(page));
      await expect(topPage(page)).not.toContainText(brokenNumber);
    });
  }

  test("a quick tag that would not fit whole in the problem cannot be added", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Add New Service" }).click();
    const wizard = new QuickEntryPage(page);
    await wizard.fill("Customer Name *", "Budi");
    await wizard.fill("Phone Number *", "0812-3456-7890");
    await wizard.continueTo("Device Information");
    await wizard.fill("Model *", "A52");
    await wizard.continueTo("Problem Details");
    const problem = wizard.field("Problem Description *");
    // A tag brings its separator along: two characters for the comma and space and 13 for the
    // words, 15 in all. Text of the limit less 15 therefore ends up exactly full after the tap.
    const room = ", Battery Issue".length;
    await problem.fill("x".repeat(textLimits.problemDescription - room));
    await wizard.button("Battery Issue").click();
    await expect(problem).toHaveValue(
      `${"x".repeat(textLimits.problemDescription - room)}, Battery Issue`,
    );
    // Full now: no tag fits, and a tap on one changes nothing.
    await expect(wizard.button("Battery Issue")).toBeDisabled();
    await expect(wizard.button("Screen Crack")).toBeDisabled();
    // fill replaces the whole text, the added tag included. This text is one character shorter
    // than the first, which leaves 16 free for the 15 needed.
    await problem.fill("x".repeat(textLimits.problemDescription - room - 1));
    await expect(wizard.button("Battery Issue")).toBeEnabled();
  });
});

// ---------------------------------------------------------------------------------------------
// Stored records with odd text, on every screen that shows them

/** The largest cost a stored record may hold: what the cost fields read, as the nearest real. */
const hugeCost = 2 ** 63;

/**
 * The index ties the records together: customer-0 belongs to open-0 and done-0, and so on. The
 * first customer's own phone has no digit in it, while the jobs of that customer carry a real
 * number with symbols after it.
 */
const oddCustomers = oddTexts.map(({ text }, index) =>
  aCustomer({
    id: `customer-${index}`,
    name: text("customerName"),
    phone: index === 0 ? symbolsOnly : text("phone"),
    email: text("email"),
    address: text("address"),
    notes: text("notes"),
    createdAt: hoursBefore(startTime, 100 + index),
  }),
);

/** Per odd text an open job (the newest five) and a finished one, with it in every text field. */
const oddJobs = oddTexts.flatMap(({ text }, index) => {
  // Shared by the open and the finished job of one text, so both point to the same customer and
  // carry the same huge estimate.
  const fields = {
    customerId: `customer-${index}`,
    customerName: text("customerName"),
    customerPhone: index === 0 ? numberWithSymbols : text("phone"),
    deviceModel: text("deviceModel"),
    deviceColor: text("deviceColor"),
    serialNumber: text("serialNumber"),
    imei: text("imei"),
    problemDescription: text("problemDescription"),
    notes: text("notes"),
    estimatedCost: hugeCost,
  };
  // Ages set the order on screen: open jobs are 1 to 5 hours old and finished ones 30 to 34, so
  // lists with the newest first follow oddTexts. Statuses alternate by index: finished jobs 0, 2
  // and 4 are completed, 1 and 3 cancelled, and the profile test counts on that.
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
      repairAction: text("repairAction"),
      finalCost: hugeCost,
      status: index % 2 === 0 ? ServiceStatus.completed : ServiceStatus.cancelled,
      createdAt: hoursBefore(startTime, 30 + index),
      completedAt: hoursBefore(startTime, 20 + index),
    }),
  ];
});

/**
 * Each note is an hour older than the one before it, so a list with the newest first has the order
 * of oddTexts.
 */
const oddNotes = oddTexts.map(({ text }, index) =>
  anInventoryNote({
    id: `note-${index}`,
    title: text("noteTitle"),
    description: text("noteDescription"),
    createdAt: hoursBefore(startTime, 5 + index),
  }),
);

/**
 * Two records with the same id would leave just the later one, so ids must differ within a box.
 */
const byId = (records: readonly { readonly id: string }[]) =>
  Object.fromEntries(records.map((record) => [record.id, record]));

/**
 * Builds the files anew on each call. The check for untouched files compares with a second build,
 * so the same records must give the same bytes each time.
 */
const oddFiles = () => ({
  "settings.vesk": boxFileOf({
    first_launch: false,
    locale_code: "en",
    technician_name: keptOf(words, "technicianName"),
  }),
  "services.vesk": recordBoxFile(byId(oddJobs)),
  "customers.vesk": recordBoxFile(byId(oddCustomers)),
  "inventory_notes.vesk": recordBoxFile(byId(oddNotes)),
});

async function openWithOddRecords(page: Page): Promise<ShellPage> {
  const shell = await openApp(page, { files: oddFiles() });
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // Sheets, menus and pages finish their moves on timers: the clock runs from the start time.
  await page.clock.resume();
  return shell;
}

/** Only looking: the box files stay byte for byte as seeded. */
async function expectFilesUntouched(page: Page): Promise<void> {
  // Belongs at the end of a test, after the last screen. A write caused merely by opening a page,
  // even one that leaves the values equal, shows up as changed bytes.
  const files = new AppFiles(page);
  for (const [name, bytes] of Object.entries(oddFiles())) {
    expect(await files.bytes(name), name).toEqual([...bytes]);
  }
}

test.describe("stored records with odd text", () => {
  test.describe.configure({ timeout: 60_000 });

  test("the tabs show them as text, within the screen's width", async ({ page }) => {
    const shell = await openWithOddRecords(page);
    const home = new HomePage(page);
    // The stored name is already cut at its own limit, so only its first 100 characters are looked
    // for. This needs a limit of at least 100.
    await expect(home.greeting).toContainText(words.slice(0, 100));
    await expect(home.recentCards).toHaveCount(5);
    for (const [index, { text }] of oddTexts.entries()) {
      // Matching by position checks the order too: the card at place 0 must be the newest open
      // job, which holds the first odd text.
      await expect(home.recentCards.nth(index)).toContainText(text("customerName"));
    }
    await expectShownAsText(topPage(page));
    await expect(topPage(page)).not.toContainText(brokenNumber);

    await shell.tab("Service").click();
    const active = new ActiveServicesPage(page);
    // Half of the ten jobs are open; the finished five are expected in the history further down.
    await expect(active.cards).toHaveCount(5);
    for (const [index, { text }] of oddTexts.entries()) {
      await expect(active.cards.nth(index)).toContainText(text("customerName"));
    }
    await expectShownAsText(topPage(page));

    const history = new HistoryPage(page);
    await history.open();
    await expect(history.cards).toHaveCount(5);
    for (const [index, { text }] of oddTexts.entries()) {
      await expect(history.cards.nth(index)).toContainText(text("customerName"));
    }
    await expectShownAsText(topPage(page));

    const inventory = new InventoryPage(page);
    await inventory.openTab();
    // Given a list, toHaveText checks the number of titles and their order as well as their texts.
    await expect(inventory.noteTitles).toHaveText(oddTexts.map(({ text }) => text("noteTitle")));
    await expectShownAsText(topPage(page));

    await shell.tab("Settings").click();
    await expect(shell.shownTab).toHaveAccessibleName("Settings");
    await expectShownAsText(topPage(page));
    await expectFilesUntouched(page);
  });

  test("each job's details show them as text, with the largest cost a record holds in grouped digits", async ({
    page,
  }) => {
    await openWithOddRecords(page);
    const details = new ServiceDetailsPage(page);
    for (const job of oddJobs) {
      await details.open(job.id);
      await expect(details.heading).toHaveText(job.deviceFullName);
      // JavaScript prints a double with as few digits as identify it, so 2 ** 63 comes out as
      // 9223372036854776000, although its exact value ends in 5808.
      await expect(details.row("Estimated")).toHaveText("Rp9.223.372.036.854.776.000");
      await expect(topPage(page)).toContainText(job.problemDescription);
      await expectShownAsText(topPage(page));
      await expect(topPage(page)).not.toContainText(brokenNumber);
      await details.back();
      // Waits until Home is back before the next job is opened, so that the checks can't read the
      // page that is just leaving.
      await expect(details.shell.shownTab).toHaveAccessibleName("Home");
    }
    await expectFilesUntouched(page);
  });

  test("the edit sheet holds them within the screen, and the receipt carries them as text", async ({
    page,
  }) => {
    await openWithOddRecords(page);
    const details = new ServiceDetailsPage(page);
    // The ids rest on the order of oddTexts: 4 is the markup and 0 the single long word. Finished
    // jobs are used because the open ones are seeded without a repair action. Reordering the texts
    // means changing these ids.
    const markupJob = oddJobs.find((job) => job.id === "done-4")!;
    await details.open(markupJob.id);
    await details.button("Edit Service").click();
    const sheet = details.sheet("Edit Service");
    await expect(page.getByRole("textbox", { name: "Repair Action" })).toHaveValue(markup);
    await expectShownAsText(sheet);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    const longJob = oddJobs.find((job) => job.id === "done-0")!;
    await details.back();
    await details.open(longJob.id);
    await details.button("Edit Service").click();
    await expect(page.getByRole("textbox", { name: "Repair Action" })).toHaveValue(
      longJob.repairAction!,
    );
    await expect(page.getByRole("textbox", { name: "Final Cost" })).toHaveValue(
      "9.223.372.036.854.776.000",
    );
    await expectShownAsText(details.sheet("Edit Service"));
    await page.keyboard.press("Escape");

    await details.button("Send Receipt").click();
    // The link is opened some time after the tap, so its list is polled instead of read once.
    await expect.poll(() => details.openedUrls()).toHaveLength(1);
    const url = new URL((await details.openedUrls())[0]!);
    // The number comes from the job, as this customer's own phone has no digits. The symbols are
    // dropped and the leading 0 gives way to 62: 0812-3456-7890 becomes 6281234567890.
    expect(`${url.origin}${url.pathname}`).toBe("https://wa.me/6281234567890");
    // searchParams undoes the percent encoding, so the receipt can be compared as plain text, line
    // ends included.
    const receipt = url.searchParams.get("text")!;
    // The line end right after the name shows that the long name is carried whole.
    expect(receipt).toContain(`Nama      : ${longJob.customerName}\n`);
    // The details show the phone without the signs it cannot hold; the receipt, its digits in blocks.
    await expect(details.row("Phone Number")).toHaveText(numberWithSymbolsKept);
    expect(receipt).toContain("No. HP    : 0812-3456-7890\n");
    expect(receipt).toContain("Biaya Servis: Rp9.223.372.036.854.776.000\n");
    await expectFilesUntouched(page);
  });

  test("each customer's profile shows them as text and keeps its header controls in reach", async ({
    page,
  }) => {
    await openWithOddRecords(page);
    const profile = new CustomerProfilePage(page);
    for (const [index, customer] of oddCustomers.entries()) {
      await profile.open(customer.id);
      await expect(profile.heading).toHaveText(customer.name);
      // What was paid: the completed job at its final cost; a cancelled one pays nothing.
      await expect(profile.stat("Total Spent")).toHaveText(
        index % 2 === 0 ? "Rp9.223.372.036.854.776.000" : "Rp0",
      );
      await expectShownAsText(profile.main);
      await expect(profile.main).not.toContainText(brokenNumber);
      // A long name shares the header with these buttons and could push them off the screen or
      // cover them.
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

    await shell.push("/notifications");
    await expect(shell.heading).toHaveText("Notifikasi");
    // Open for two hours or more: every open job but the newest.
    for (const { text } of oddTexts.slice(1)) {
      // The second open job was received two hours before the start time and the clock has run on
      // since, so it is just old enough. The first is about one hour old.
      await expect(topPage(page)).toContainText(text("customerName"));
    }
    await expectShownAsText(topPage(page));
    await shell.back();

    await shell.push("/stats/weekly");
    await expect(shell.heading).toHaveText("Weekly Overview");
    await expectShownAsText(topPage(page));
    await expect(topPage(page)).not.toContainText(brokenNumber);
    await expectFilesUntouched(page);
  });
});

test("the largest cost a record holds survives saving the edit sheet unchanged", async ({
  page,
}) => {
  // Two ways for the huge amount to reach the sheet: the first job gives it only as an estimate,
  // the second as a final cost.
  const jobs = [
    aService({
      id: "largest-estimate",
      estimatedCost: hugeCost,
      createdAt: hoursBefore(startTime, 1),
    }),
    aService({ id: "largest-final", finalCost: hugeCost, createdAt: hoursBefore(startTime, 2) }),
  ];
  await openApp(page, { services: jobs, settings: { locale_code: "en" } });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  for (const job of jobs) {
    await details.open(job.id);
    await details.button("Edit Service").click();
    // The text stands for more than 9223372036854775807, the largest amount the cost field takes
    // when typed. Saving it unedited must still give back the same number and not 0.
    await expect(page.getByRole("textbox", { name: "Final Cost" })).toHaveValue(
      "9.223.372.036.854.776.000",
    );
    await details.button("Save Changes").click();
    await expect(details.sheet("Edit Service")).toHaveCount(0);
    await expect(details.row("Final Cost")).toHaveText("Rp9.223.372.036.854.776.000");
    // For a job without a final cost the sheet offers the estimate, so saving stores that as the
    // final cost. toBe asks for the very same double, with no rounding on the way through the
    // text.
    expect((await details.storedServices()).get(job.id)!.finalCost).toBe(
      job.finalCost ?? job.estimatedCost,
    );
    await details.back();
  }
});

test("a phone stored with a bidi override shows, dials and messages one and the same number", async ({
  page,
}) => {
  // Drawn as "0812-3456-7890" by the override, while its digits run 0812 7890 3456.
  const phone = "0812\u202E7890\u202C-3456";
  await openApp(page, {
    services: [aService({ customerPhone: phone, createdAt: hoursBefore(startTime, 1) })],
    settings: { locale_code: "en" },
  });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  // The fixture has to give the same default id on each call, since the seeded job and this lookup
  // call it separately.
  await details.open(aService().id);
  // Only the two direction marks go; digits and hyphen stay in their stored order.
  await expect(details.row("Phone Number")).toHaveText("08127890-3456");
  for (const action of ["Call", "Message"]) {
    await details.button("Quick Action").click();
    await details.sheet("Quick Actions").getByRole("button", { name: action }).click();
  }
  // Both links carry the digits in the order shown. The call keeps the leading 0, and the message
  // puts 62 in its place. The list also fixes the order of the taps.
  await expect
    .poll(() => details.openedUrls())
    .toEqual(["tel:081278903456", "https://wa.me/6281278903456"]);
});

/**
 * Hands back the files so that a test can read what its form has stored. Job and customer are the
 * fixtures' defaults, which lets tests find them again through aService().id and aCustomer().id.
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
  test("the customer sheet keeps each text within its limit, stores it trimmed and the profile shows it as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const profile = new CustomerProfilePage(page);
    await profile.open(aCustomer().id);
    await page.getByRole("button", { name: "Edit Customer" }).click();
    // The keys are the fields' labels, so one loop can fill each field and look up what it should
    // hold.
    const typed = {
      Name: `  ${markup}${oneWord}`,
      Phone: ` \u202E0812\u200B3456-7890${symbolsOnly} `,
      "Email (optional)": `  ${oneWord}`,
      "Address (optional)": ` ${rightToLeft}\n${marks}\n${oneWord}`,
    };
    // The phone is cleaned but not cut, since it is short; the others are cut with their spaces
    // still in place.
    const kept = {
      Name: keptOf(typed.Name, "customerName"),
      Phone: cleanPhone(typed.Phone),
      "Email (optional)": keptOf(typed["Email (optional)"], "email"),
      "Address (optional)": keptOf(typed["Address (optional)"], "address"),
    };
    for (const [label, text] of Object.entries(typed) as [keyof typeof typed, string][]) {
      await profile.field(label).fill(text);
      await expect(profile.field(label)).toHaveValue(kept[label]);
    }
    await expectShownAsText(profile.editSheet);
    await profile.editSheet.getByRole("button", { name: "Save Changes" }).click();
    await expect(profile.editSheet).toHaveCount(0);
    await expect(profile.heading).toHaveText(kept.Name.trim());
    await expectShownAsText(profile.main);
    // The write may finish after the sheet has closed, so the box is read until it matches. The
    // phone is spelled out here, which checks the cleaning against a fixed result and not just
    // against cleanPhone itself.
    await expect
      .poll(async () => readBoxFile(await stored.bytes("customers.vesk")).get(aCustomer().id))
      .toMatchObject({
        name: kept.Name.trim(),
        phone: "08123456-7890-() ./",
        email: kept["Email (optional)"].trim(),
        address: kept["Address (optional)"].trim(),
      });
  });

  test("a new inventory note keeps its texts within their limits, stores them trimmed, and its list and page show them as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const inventory = new InventoryPage(page);
    await inventory.openTab();
    await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
    const title = keptOf(`  ${words}`, "noteTitle");
    // The markup comes first so that it survives the cut, which falls in the long run of words at
    // the end. The note's page is searched for it below.
    const description = keptOf(` ${markup}\n${marks}\n${rightToLeft}\n${words}`, "noteDescription");
    await inventory.field("Title").fill(`  ${words}`);
    await inventory.field("Description").fill(` ${markup}\n${marks}\n${rightToLeft}\n${words}`);
    await expect(inventory.field("Title")).toHaveValue(title);
    await expect(inventory.field("Description")).toHaveValue(description);
    await expectShownAsText(inventory.main);
    await inventory.main.getByRole("button", { name: "Save" }).click();
    // A list with one title also proves that no second note was made.
    await expect(inventory.noteTitles).toHaveText([title.trim()]);
    await expectShownAsText(topPage(page));
    const [note] = [...readBoxFile(await stored.bytes("inventory_notes.vesk")).values()];
    expect(note).toMatchObject({ title: title.trim(), description: description.trim() });
    await inventory.note(title.trim()).click();
    await expect(inventory.main).toContainText(markup);
    await expectShownAsText(inventory.main);
  });

  test("the technician's profile stores the name within its limit and the ID trimmed, and Settings and Home show them as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const shell = new ShellPage(page);
    await shell.tab("Settings").click();
    await shell.shownTab.getByRole("button", { name: "Edit Profile" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Profile" });
    // This text has no outer spaces, so the name is the same before and after a trim; the ID below
    // is the one that shows trimming.
    const name = keptOf(oneWord, "technicianName");
    await dialog.getByLabel("Name").fill(oneWord);
    await expect(dialog.getByLabel("Name")).toHaveValue(name);
    // Cut first and trimmed after, in the order the form works: the two leading spaces count
    // towards the limit.
    const id = keptOf(`  ${markup}`, "technicianId").trim();
    await dialog.getByLabel("Technician ID").fill(`  ${markup}`);
    await expectShownAsText(dialog);
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("technician-name")).toHaveText(name);
    await expect(page.getByTestId("technician-id")).toHaveText(`Technician ID: ${id}`);
    await expectShownAsText(topPage(page));
    // The box reads back as a Map, which toMatchObject can't compare by key, so it is turned into
    // a plain object first.
    await expect
      .poll(async () => Object.fromEntries(readBoxFile(await stored.bytes("settings.vesk"))))
      .toMatchObject({ technician_name: name, technician_id: id });
    await shell.tab("Home").click();
    await expect(new HomePage(page).greeting).toContainText(name);
    await expectShownAsText(topPage(page));
  });

  test("the job's edit sheet keeps the repair action within its limit, stores it as typed and the details show it as text", async ({
    page,
  }) => {
    const stored = await openWithOneJob(page);
    const details = new ServiceDetailsPage(page);
    await details.open(aService().id);
    await details.button("Edit Service").click();
    // The leading space is there on purpose: unlike the customer and note forms, this one stores
    // its text untrimmed.
    const typed = ` ${markup}\n${rightToLeft}\n${words}`;
    const action = keptOf(typed, "repairAction");
    const field = page.getByRole("textbox", { name: "Repair Action" });
    await field.fill(typed);
    await expect(field).toHaveValue(action);
    await expectShownAsText(details.sheet("Edit Service"));
    await details.button("Save Changes").click();
    await expect(details.sheet("Edit Service")).toHaveCount(0);
    // White space is folded in this comparison, so the leading space and the line breaks are
    // proved only by the stored record below.
    await expect(details.row("Action")).toHaveText(action);
    await expectShownAsText(topPage(page));
    const job = readBoxFile(await stored.bytes("services.vesk")).get(aService().id);
    // Saving also writes the final cost the sheet was filled with, although this test never
    // touches that field.
    expect(job).toMatchObject({ repairAction: action, finalCost: 350_000 });
  });
});
