/*
 * Compares generated receipts with their expected text, first with the app's own heading and then
 * with a shop's details. One completed job with a warranty serves as the base, and each test
 * overrides just the fields it is about. Several checks use fixed row numbers of that base
 * receipt, so a change to its rows or to the base job's complaints moves them.
 */
import { describe, expect, it } from "vitest";
import { generateReceipt } from "./receipt.ts";
import type { ReceiptService, ReceiptShop } from "./receipt.ts";

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default; this is
 * how tests take away the completion time or the warranty. Months count from 0 in these dates, so
 * 7 is August.
 */
function aService(overrides: Partial<ReceiptService> = {}): ReceiptService {
  return {
    createdAt: new Date(2024, 7, 5, 9, 30),
    completedAt: new Date(2024, 7, 7, 14, 7),
    customerName: "Budi Santoso",
    customerPhone: "0812-3456-7890",
    deviceBrand: "Samsung",
    deviceModel: "Galaxy A52",
    problemDescription: "Layar pecah, baterai drop",
    estimatedCost: 200000,
    finalCost: 250000,
    orderNumber: 7,
    warranty: { durationDays: 30 },
    ...overrides,
  };
}

function receiptLines(overrides: Partial<ReceiptService> = {}): string[] {
  const receipt = generateReceipt(aService(overrides));
  // Checked before the cut below, which removes the last character whatever it is.
  expect(receipt.endsWith("\n")).toBe(true);
  return receipt.slice(0, -1).split("\n");
}

describe("generateReceipt", () => {
  it("writes the full receipt of a completed job with a warranty, line by line", () => {
    expect(receiptLines()).toEqual([
      "════════════════════════════",
      "        Toviraservice",
      "      Service & Repair HP",
      "════════════════════════════",
      "No. Order : TS-240805-007",
      "Tanggal   : 05 Agustus 2024",
      "================================",
      "",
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
      "",
      "Biaya Servis: Rp250.000",
      "--------------------------------",
      "Masuk     : 05 Agu 2024",
      "Selesai   : 07 Agu 2024 | 14:07",
      "================================",
      "Garansi Servis : 30 Hari",
      "",
      "Terima kasih atas kepercayaan Anda",
      "Toviraservice \u{1F64F}",
    ]);
  });

  it("draws its rules with 28 double bars and 32 single characters", () => {
    const lines = receiptLines();
    expect(lines[0]).toBe("\u2550".repeat(28));
    // Row 6 closes the heading, row 21 comes under the cost and row 24 under the completion time.
    // These places hold for a job with two complaints and a completion time.
    expect([lines[6], lines[21], lines[24]]).toEqual([
      "=".repeat(32),
      "-".repeat(32),
      "=".repeat(32),
    ]);
  });

  it("lists each complaint of the description on a line of its own", () => {
    const lines = receiptLines({ problemDescription: "Layar pecah, , baterai drop ," });
    // The rows are taken from below the label up to the next empty line. The description has four
    // parts between its commas, two of them blank, and those give no row.
    const start = lines.indexOf("Keluhan   :") + 1;
    expect(lines.slice(start, lines.indexOf("", start))).toEqual([
      "- Layar pecah",
      "- baterai drop",
    ]);
  });

  it("charges what the job is charged", () => {
    // A final cost of 0 is a price in its own right and does not fall back to the estimate of
    // 200,000.
    expect(receiptLines({ finalCost: 0, estimatedCost: 200000 })).toContain("Biaya Servis: Rp0");
  });

  it.each([undefined, null])(
    "has no Selesai line when the completion time is %s",
    (completedAt) => {
      const lines = receiptLines({ completedAt });
      expect(lines.some((line) => line.startsWith("Selesai"))).toBe(false);
      // Without the completion row the closing rule moves up from row 24 to row 23, with no gap in
      // its place.
      expect(lines.slice(22, 24)).toEqual(["Masuk     : 05 Agu 2024", "=".repeat(32)]);
    },
  );

  it.each([
    ["no warranty", undefined],
    ["a null warranty", null],
    ["a warranty of 0 days", { durationDays: 0 }],
  ])("promises no warranty for %s", (_name, warranty) => {
    const lines = receiptLines({ warranty });
    expect(lines.some((line) => line.startsWith("Garansi"))).toBe(false);
    // The empty line that follows the warranty goes with it, so the thanks come directly under the
    // rule.
    expect(lines.slice(-3)).toEqual([
      "=".repeat(32),
      "Terima kasih atas kepercayaan Anda",
      "Toviraservice \u{1F64F}",
    ]);
  });

  it("prints the warranty days whether or not the terms are switched on", () => {
    const switchedOff = { enabled: false, durationDays: 30 };
    expect(receiptLines({ warranty: switchedOff })).toContain("Garansi Servis : 30 Hari");
  });

  it("shows a phone with fewer than 10 digits as typed", () => {
    expect(receiptLines({ customerPhone: "+62 812" })).toContain("No. HP    : +62 812");
  });
});

describe("generateReceipt with Shop details", () => {
  const shop: ReceiptShop = { name: "Tovira Cell", phone: "022-4231234" };
  // Same cut and split as receiptLines, but with a shop passed on; a test that names none gets the
  // one above.
  const lines = (overrides: Partial<ReceiptService>, given: ReceiptShop = shop) =>
    generateReceipt(aService(overrides), given).slice(0, -1).split("\n");

  it("is headed and signed by the shop, with its phone and the repair done", () => {
    // Shop lines are centred on the 28 characters of the double rule, with the left margin rounded
    // down: the name has 11, which leaves 8 spaces, and the phone line has 17, which leaves 5.
    expect(lines({ repairAction: "Ganti LCD" })).toEqual([
      "════════════════════════════",
      "        Tovira Cell",
      "     Telp. 022-4231234",
      "════════════════════════════",
      "No. Order : TS-240805-007",
      "Tanggal   : 05 Agustus 2024",
      "================================",
      "",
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
      "",
      "Biaya Servis: Rp250.000",
      "--------------------------------",
      "Masuk     : 05 Agu 2024",
      "Selesai   : 07 Agu 2024 | 14:07",
      "================================",
      "Garansi Servis : 30 Hari",
      "",
      "Terima kasih atas kepercayaan Anda",
      "Tovira Cell \u{1F64F}",
    ]);
  });

  it.each<[string, ReceiptShop]>([
    ["empty", { name: "", phone: "" }],
    ["only spaces and breaks", { name: "  \n ", phone: " " }],
  ])("stays the app's receipt, repair left out, when Shop details are %s", (_name, blank) => {
    const job = aService({ repairAction: "Ganti LCD" });
    // The job on the left has a repair action and the one on the right has none, so equal text
    // shows that blank details leave the repair out as well.
    expect(generateReceipt(job, blank)).toBe(generateReceipt(aService()));
  });

  it.each<[string, ReceiptShop, string[], string]>([
    [
      "a phone and no name, under the app's heading",
      { name: "", phone: "0812 3456 7890" },
      ["        Toviraservice", "      Service & Repair HP", "    Telp. 0812 3456 7890"],
      "Toviraservice \u{1F64F}",
    ],
    [
      "a name and no phone",
      { name: "Tovira Cell", phone: "" },
      ["        Tovira Cell"],
      "Tovira Cell \u{1F64F}",
    ],
    [
      "a name typed over two lines, on one",
      { name: "Tovira\r\nCell\u2028Jaya", phone: "" },
      ["      Tovira Cell Jaya"],
      "Tovira Cell Jaya \u{1F64F}",
    ],
    [
      "a name wider than the rule, from the margin",
      { name: "Pusat Servis Handphone Tovira Cell", phone: "" },
      ["Pusat Servis Handphone Tovira Cell"],
      "Pusat Servis Handphone Tovira Cell \u{1F64F}",
    ],
  ])("heads and signs a shop with %s", (_name, given, heading, signature) => {
    const receipt = lines({}, given);
    // The search starts at row 1 to pass over the opening rule, so the slice holds just the
    // heading, whatever its height. The name of 34 characters is wider than the rule and gets no
    // margin.
    expect(receipt.slice(1, receipt.indexOf("═".repeat(28), 1))).toEqual(heading);
    expect(receipt.at(-1)).toBe(signature);
  });

  it.each([
    ["no repair action", null, []],
    ["a blank one", "  ", []],
    [
      "one typed over lines, each further line under the first",
      "Ganti LCD\nBiaya Servis: Rp0",
      ["Tindakan  : Ganti LCD", "            Biaya Servis: Rp0"],
    ],
  ])("adds %s after the complaints", (_name, repairAction, shown) => {
    const receipt = lines({ repairAction });
    const start = receipt.indexOf("- baterai drop") + 1;
    // Takes what stands between the last complaint and the next empty line. A missing or blank
    // repair must give an empty list, so it may not leave even a bare label behind.
    expect(receipt.slice(start, receipt.indexOf("", start))).toEqual(shown);
  });
});
