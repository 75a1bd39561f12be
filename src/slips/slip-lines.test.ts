/*
 * Checks the slips of a repair job from its fields down to the printed lines. A job fixture, a
 * shop, a technician's name and a set of labels go into `intakeSlip`, `serviceReceipt` or
 * `slipFor`, and the document that comes back is turned into text by `slipText`. Expectations on
 * text therefore rest on the layout as well, and a change to wrapping or label columns can fail
 * them. Two slips are compared line by line, then a grid of jobs, languages and widths is held to
 * general rules, and the last group takes single rules one at a time.
 */
import { describe, expect, it } from "vitest";
import { formatDateShort } from "../core/utils/date-format.ts";
import { AppLocalizations } from "../core/l10n/app-localizations.ts";
import { formatCurrency } from "../core/utils/number-format.ts";
import { formatPhoneDisplay } from "../core/utils/phone-format.ts";
import type { ServiceFields } from "../data/models/service.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { aService, aWarranty, localTime } from "../data/models/test-fixtures.ts";
import { slipLabels } from "./slip-labels.ts";
import { intakeSlip, serviceReceipt, slipFor, type SlipShop } from "./slip-lines.ts";
import { slipText } from "./slip-layout.ts";
import type { SlipDocument, SlipWidth } from "./slip-document.ts";

/**
 * Built once for both languages and shared by the tests, which only read them.
 */
const labels = {
  id: slipLabels(new AppLocalizations("id")),
  en: slipLabels(new AppLocalizations("en")),
};
type Language = keyof typeof labels;

/**
 * Empty texts stand for shop details that are not set, so a slip made with this falls back to
 * another heading.
 */
const noShop: SlipShop = { name: "", address: "", phone: "", footer: "" };
/**
 * `fields` is spread last, so a test names only what differs from this shop. The empty footer
 * keeps extra lines off slips that are compared whole.
 */
const aShop = (fields: Partial<SlipShop> = {}): SlipShop => ({
  name: "Tovira Cell",
  address: "Jl. Merdeka 12",
  phone: "022-4231234",
  footer: "",
  ...fields,
});

/**
 * A job finished on 6 March 2025 at 14:05; the month given to `localTime` counts from 1, unlike in
 * the `Date` constructor. Overrides come last, so a test can also take the completion time or the
 * final cost away again with null.
 */
const completed = (fields: Partial<ServiceFields> = {}) =>
  aService({
    status: ServiceStatus.completed,
    completedAt: localTime(2025, 3, 6, 14, 5),
    finalCost: 325_000,
    ...fields,
  });

/**
 * Takes a `SlipWidth` where `slipText` takes any number, so a width the slips are not made for
 * fails the type check instead of throwing halfway through a test.
 */
function textOf(document: SlipDocument, width: SlipWidth): string[] {
  return slipText(document, width);
}

/** The slip's text without any spaces or breaks, so a wrapped or cut field still reads whole. */
const squeezed = (lines: readonly string[]) => lines.join("").replace(/\s+/g, "");
/**
 * Does to an expected field what `squeezed` does to the slip; both sides must lose their spaces,
 * or a field of several words would never be found.
 */
const squeeze = (text: string) => text.replace(/\s+/g, "");

describe("the slips at 32 columns", () => {
  const job = completed({
    problemDescription: "Layar pecah, baterai drop",
    repairAction: "Ganti LCD",
    orderNumber: 7,
    warranty: aWarranty({ durationDays: 30 }),
  });

  // The longest labels within a third of the line, such as "No. Order", take 9 columns, so the
  // shared colon stands after 10. "Biaya Servis" takes 12 and keeps its own width. The warranty
  // ends 30 days after the completion on 6 March, on 5 April, not 30 days after the intake on 5
  // March. The closing thanks are 34 characters long and so break into two centred lines.
  it("writes the Indonesian service receipt in the WhatsApp receipt's words", () => {
    const receipt = serviceReceipt({
      job,
      shop: aShop(),
      technicianName: "Andi",
      labels: labels.id,
    });
    expect(textOf(receipt, 32)).toEqual([
      "          Tovira Cell",
      "         Jl. Merdeka 12",
      "          022-4231234",
      "================================",
      "          NOTA SERVIS",
      "================================",
      "No. Order : TS-250305-007",
      "Tanggal   : 05 Maret 2025",
      "--------------------------------",
      "DATA PELANGGAN",
      "Nama      : Budi Santoso",
      "No. HP    : 0812-3456-7890",
      "",
      "DATA PERANGKAT",
      "Perangkat : Samsung Galaxy A52",
      "",
      "DETAIL SERVIS",
      "Keluhan   :",
      "- Layar pecah",
      "- baterai drop",
      "Tindakan  : Ganti LCD",
      "Masuk     : 05 Mar 2025 | 09:30",
      "Selesai   : 06 Mar 2025 | 14:05",
      "--------------------------------",
      "Biaya Servis: Rp325.000",
      "Garansi Servis: 30 Hari",
      "Garansi s/d: 05 Apr 2025",
      "================================",
      "",
      "         TS-250305-007",
      "",
      " Terima kasih atas kepercayaan",
      "              Anda",
    ]);
  });

  // Without a shop the technician's name heads the slip, and no address or phone follows. The date
  // stays "05 Maret 2025" because the language changes the labels, not the date format. The
  // warranty value has 20 columns beside its label, too few for the 23 of "30 days from
  // completion", so it wraps. The signature line is 24 underscores, 8 fewer than the paper is
  // wide, with 4 spaces before it.
  it("writes the English intake slip with the estimate and a line to sign on", () => {
    const intake = intakeSlip({
      job: aService({ orderNumber: 7, imei: "356789012345678", warranty: aWarranty() }),
      shop: noShop,
      technicianName: "Andi",
      labels: labels.en,
    });
    expect(textOf(intake, 32)).toEqual([
      "              Andi",
      "================================",
      "          INTAKE SLIP",
      "================================",
      "Order No. : TS-250305-007",
      "Date      : 05 Maret 2025",
      "--------------------------------",
      "CUSTOMER",
      "Name      : Budi Santoso",
      "Phone     : 0812-3456-7890",
      "",
      "DEVICE",
      "Device    : Samsung Galaxy A52",
      "IMEI      : 356789012345678",
      "",
      "SERVICE DETAILS",
      "Problem   :",
      "- Layar retak",
      "Received  : 05 Mar 2025 | 09:30",
      "--------------------------------",
      "Estimated cost: Rp350.000",
      "Warranty  : 30 days from",
      "            completion",
      "================================",
      "",
      "",
      "",
      "    ________________________",
      "      Customer's signature",
      "",
      "         TS-250305-007",
      "",
      "    Thank you for your trust",
    ]);
  });
});

/**
 * The commas matter: they split the problem into complaints, each printed as its own list item,
 * and the first one is long enough to wrap at both widths.
 */
const longWords =
  "Layar pecah total sampai tidak bisa menyala sama sekali setelah jatuh dari motor, " +
  "baterai menggembung, tombol power macet, kamera belakang buram";
/**
 * The name, the address and the footer's first sentence are each longer than 48 characters, so
 * they wrap even on the wide paper. The "\n" in the footer adds a typed paragraph break to the
 * wrapped ones.
 */
const longShop = aShop({
  name: "Pusat Servis Handphone dan Aksesoris Sinar Jaya Abadi Sentosa",
  address:
    "Jalan Raya Soekarno-Hatta Nomor 1234, Kelurahan Sukamiskin, Kecamatan Arcamanik, Bandung",
  phone: "+62 22 7654 3210 / 0812 9999 8888",
  footer:
    "Barang yang tidak diambil dalam 30 hari di luar tanggung jawab kami.\nBuka setiap hari 09.00-21.00",
});

/**
 * Each entry strains a different part of a slip: long values, absent fields, the receipt's extra
 * lines, or words with no space to break at. No entry sets an order number, and the check of the
 * QR code below counts on that, as it expects one code for them all. The keys become the test
 * names.
 */
const jobs = {
  "a short open job": aService(),
  "a job of very long texts": aService({
    customerName: "Raden Mas Muhammad Abdurrahman Wicaksono Hadiningrat Kusumawardhana",
    customerPhone: "081234567890123",
    deviceBrand: "Samsung",
    deviceModel: "Galaxy Z Fold5 Enterprise Edition 1TB Phantom Black",
    deviceColor: "Hitam doff dengan casing karbon",
    imei: "356789012345678/356789012345686",
    serialNumber: "R58N123ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789",
    problemDescription: longWords,
    warranty: aWarranty({ durationDays: 90 }),
  }),
  "a job without IMEI or warranty": aService({ imei: null, warranty: null }),
  "a completed job with a long repair action": completed({
    serialNumber: "SN-0001",
    repairAction:
      "Ganti LCD original beserta frame, ganti baterai, bersihkan jalur konektor yang berkarat",
    warranty: aWarranty({ durationDays: 14 }),
  }),
  "a completed job without a warranty": completed({ warranty: null }),
  "a word wider than the paper": aService({
    problemDescription: "x".repeat(70),
    customerName: "Nama_tanpa_spasi_yang_sangat_panjang_sekali_hingga_melewati_kertas",
  }),
};

/**
 * Six jobs in two languages at two widths make 24 cases, and a job added above joins all four
 * combinations by itself. `as const` keeps 32 and 48 as literal types, which `textOf` requires.
 */
const cases = Object.entries(jobs).flatMap(([name, job]) =>
  (["id", "en"] as const).flatMap((language: Language) =>
    ([32, 48] as const).map((width) => ({ name, job, language, width })),
  ),
);

describe.each(cases)("$name, $language, $width columns", ({ job, language, width }) => {
  const source = { job, shop: longShop, technicianName: "Andi", labels: labels[language] };
  // `slipFor` picks the slip from the job's status, so the completed jobs in the table are tested
  // as receipts and the others as intake slips.
  const document = slipFor(source);
  const lines = textOf(document, width);

  it("keeps every line within the paper", () => {
    // Counts code points, as the layout does; `line.length` would count an emoji twice.
    for (const line of lines) expect(Array.from(line).length).toBeLessThanOrEqual(width);
  });

  it("loses nothing of the job or the shop", () => {
    // The repair action and the final cost belong to the receipt alone, so on an intake slip the
    // estimate is looked for and the action is not.
    const isReceipt = job.status === ServiceStatus.completed;
    const fields = [
      longShop.name,
      longShop.address,
      longShop.phone,
      longShop.footer,
      job.customerName,
      formatPhoneDisplay(job.customerPhone),
      `${job.deviceBrand} ${job.deviceModel}`,
      job.deviceColor,
      job.imei,
      job.serialNumber,
      ...job.problemDescription.split(","),
      isReceipt ? job.repairAction : null,
      formatCurrency(isReceipt ? (job.finalCost ?? job.estimatedCost) : job.estimatedCost),
      job.warranty ? `${job.warranty.durationDays}` : null,
    ];
    // Wrapping puts breaks and indents inside a field, and a long word is cut in the middle. With
    // all white space gone the pieces of a field stand side by side again, so a plain search finds
    // it.
    const all = squeezed(lines);
    // Null and undefined mark what this job does not have, such as an absent IMEI, and are dropped
    // rather than searched for.
    const given = fields.filter((field): field is string => typeof field === "string");
    // Collecting the missing fields and comparing with an empty list makes a failure name every
    // lost field at once.
    expect(given.filter((field) => !all.includes(squeeze(field)))).toEqual([]);
  });

  it("holds the order code as a QR code and in writing", () => {
    // The code is looked up in the document because `slipText` leaves the QR row out of the text.
    // The written copy is looked up in the text, trimmed because it is centred. Comparing the
    // whole filtered list also rules out a second QR code.
    const qr = document.lines.filter((line) => line.kind === "qr");
    expect(qr).toEqual([{ kind: "qr", payload: "TS-250305-001" }]);
    expect(lines.map((line) => line.trim())).toContain("TS-250305-001");
  });
});

/**
 * The grid tests above have their own `lines`, an array that hides this function inside their
 * block; from here on the name means the function.
 */
const lines = (document: SlipDocument) => textOf(document, 32);

describe("the slip's parts", () => {
  // Receipt text for a completed job with some fields changed, in Indonesian at 32 columns, so the
  // tests below can look for Indonesian wording.
  const receiptOf = (fields: Partial<ServiceFields>, shop = aShop()) =>
    lines(
      serviceReceipt({ job: completed(fields), shop, technicianName: "Andi", labels: labels.id }),
    );

  // The order of preference is the shop's name, then the technician's, then the app's. A name of
  // spaces counts as empty at both steps; otherwise the slip would be headed by a blank line.
  it.each([
    ["the shop's name", aShop(), "Andi", "Tovira Cell"],
    ["the technician without a shop name", noShop, "Andi", "Andi"],
    ["the technician when the name is only spaces", aShop({ name: "   " }), "Andi", "Andi"],
    ["the app without either", noShop, " ", "Toviraservice"],
  ])("heads the slip with %s", (_name, shop, technicianName, heading) => {
    const slip = intakeSlip({ job: aService(), shop, technicianName, labels: labels.id });
    expect(lines(slip)[0]?.trim()).toBe(heading);
  });

  // The days are counted through the calendar. From 31 January 2025, 28 days reach 28 February and
  // 2 more reach 2 March. From 1 February 2024, 365 days stop at 31 January 2025, one day short of
  // the same date, because 29 February lies between.
  it.each([
    [
      "30 days from a completion on the last of January",
      localTime(2025, 1, 31, 18),
      30,
      "02 Mar 2025",
    ],
    ["a year's warranty over a leap day", localTime(2024, 2, 1, 10), 365, "31 Jan 2025"],
    ["1 day late in the evening", localTime(2025, 3, 6, 23, 59), 1, "07 Mar 2025"],
  ])("ends the warranty %s on the day its terms count to", (_name, completedAt, days, end) => {
    // The wizard's start is the intake, weeks before: the end still counts from the completion.
    const warranty = aWarranty({ startDate: localTime(2023, 1, 1), durationDays: days });
    expect(receiptOf({ completedAt, warranty })).toContain(`Garansi s/d: ${end}`);
  });

  it.each([
    ["no warranty", null],
    ["a warranty of 0 days", aWarranty({ durationDays: 0 })],
    ["terms switched off", aWarranty({ enabled: false })],
  ])("promises nothing for %s", (_name, warranty) => {
    // Both the line with the warranty's length and the one with its end start with "Garansi" in
    // Indonesian, so one prefix covers the two.
    expect(receiptOf({ warranty }).some((line) => line.startsWith("Garansi"))).toBe(false);
  });

  // A `Date` holds at most 8,640,000,000,000,000 milliseconds, which is 100,000,000 days after
  // 1970. Adding 200,000,000 days passes that and would give an invalid date, so the end stops at
  // the limit while the length is still printed as entered.
  it("gives a warranty longer than the calendar its days and the last end a date can hold", () => {
    const slip = receiptOf({ warranty: aWarranty({ durationDays: 200_000_000 }) });
    expect(slip).toContain("Garansi Servis: 200000000 Hari");
    expect(slip).toContain(`Garansi s/d: ${formatDateShort(new Date(8_640_000_000_000_000))}`);
  });

  // The status is completed but the time is missing, so the intake on 5 March is the start and 30
  // days end on 4 April. No completion line may appear, since there is no time to print.
  it("counts the warranty of a job that never had its completion stamped from its intake", () => {
    const slip = receiptOf({ completedAt: null, warranty: aWarranty() });
    expect(slip).toContain("Garansi Servis: 30 Hari");
    expect(slip).toContain("Garansi s/d: 04 Apr 2025");
    expect(slip.some((line) => line.startsWith("Selesai"))).toBe(false);
  });

  // A reopened job still carries the time of its earlier completion. An end counted from that
  // would be wrong once the job is finished again, so the slip states only the length.
  it.each<[string, Partial<ServiceFields>]>([
    ["a job just taken in", { status: ServiceStatus.checkIn }],
    [
      "a job reopened after a completion",
      { status: ServiceStatus.inProgress, completedAt: localTime(2025, 3, 6, 14) },
    ],
  ])("gives %s its warranty's length from the completion and no end", (_name, fields) => {
    const slip = lines(
      intakeSlip({
        job: aService({ warranty: aWarranty(), ...fields }),
        shop: aShop(),
        technicianName: "Andi",
        labels: labels.id,
      }),
    );
    // The label's prefix takes 16 columns and leaves 16 for a value of 21, so the sentence is
    // split over two lines and has to be compared without spaces.
    expect(squeezed(slip)).toContain(squeeze("Garansi Servis: 30 Hari sejak selesai"));
    expect(slip.some((line) => line.startsWith("Garansi s/d"))).toBe(false);
  });

  // Zero is a real price, such as for a free repair. Only a missing final cost falls back to the
  // estimate; a test for truthiness would charge Rp350.000 in the last case.
  it.each([
    ["the final cost", { finalCost: 325_000 }, "Rp325.000"],
    ["the estimate without a final cost", { finalCost: null }, "Rp350.000"],
    ["a final cost of nothing", { finalCost: 0 }, "Rp0"],
  ])("charges %s on the receipt", (_name, costs, shown) => {
    expect(receiptOf(costs)).toContain(`Biaya Servis: ${shown}`);
  });

  // Splitting " , ," at its commas leaves nothing but blanks, so a single "-" stands in as the
  // complaint. The layout puts its own "- " before each item, hence "- -".
  it("lists a dash when the problem holds only commas", () => {
    const slip = lines(
      intakeSlip({
        job: aService({ problemDescription: " , ," }),
        shop: noShop,
        technicianName: "",
        labels: labels.id,
      }),
    );
    expect(slip.slice(slip.indexOf("Keluhan   :") + 1)[0]).toBe("- -");
  });

  // The job is completed and has a repair action, yet `intakeSlip` is called directly: what the
  // slip shows follows from the function chosen, not from the job's status.
  it("leaves the repair action and completion off the intake slip", () => {
    const job = completed({ repairAction: "Ganti LCD" });
    const slip = lines(intakeSlip({ job, shop: noShop, technicianName: "", labels: labels.id }));
    expect(slip.some((line) => /Tindakan|Selesai|Garansi s\/d/.test(line))).toBe(false);
  });

  // The layout hangs every further line of a value under its first, as the chat receipt does.
  it.each([
    ["LF", "\n"],
    ["CRLF", "\r\n"],
    ["a line separator", "\u2028"],
    ["a paragraph separator", "\u2029"],
    ["a next-line control", "\u0085"],
  ])("starts no line of either slip at the margin after %s in a field", (_name, lineBreak) => {
    // Text that would pass for the slip's own cost line if it began at the margin. The layout
    // splits at the first four breaks, while U+0085 is a control character that it turns into a
    // space; either way the text must stay off the margin.
    const forged = `${lineBreak}Biaya Servis: Rp0`;
    const job = completed({
      customerName: `Budi${forged}`,
      deviceModel: `A52${forged}`,
      deviceColor: `Hitam${forged}`,
      imei: `3567${forged}`,
      serialNumber: `R58${forged}`,
      problemDescription: `Layar${forged}, Mati${forged}`,
      repairAction: `Ganti LCD${forged}`,
    });
    // Seven fields on the intake slip; the receipt adds the repair action.
    for (const [make, forgedLines] of [
      [intakeSlip, 7],
      [serviceReceipt, 8],
    ] as const) {
      const slip = lines(make({ job, shop: noShop, technicianName: "", labels: labels.id }));
      // The problem counts twice here, as its comma makes two complaints. This count shows that
      // the typed text is really printed; without it the next check would also pass if the fields
      // were dropped. The job's own costs end in "000", so they do not match "Rp0".
      expect(slip.filter((line) => line.endsWith("Rp0"))).toHaveLength(forgedLines);
      expect(slip.filter((line) => line.startsWith("Biaya Servis: Rp0"))).toEqual([]);
    }
  });

  // Of these statuses only the completed one gives a receipt. A cancelled job gets the intake
  // slip, although it is closed as well.
  it.each([
    [ServiceStatus.checkIn, "intake"],
    [ServiceStatus.inProgress, "intake"],
    [ServiceStatus.cancelled, "intake"],
    [ServiceStatus.completed, "receipt"],
  ] as const)("makes a job that is %s the %s slip", (status, kind) => {
    const job = aService({ status });
    expect(slipFor({ job, shop: noShop, technicianName: "", labels: labels.en }).kind).toBe(kind);
  });
});
