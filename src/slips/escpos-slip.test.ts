/*
 * Turns slips into ESC/POS bytes, decodes those bytes again and compares what a printer would
 * receive with what the layout asked for. Expected streams are built from the same layoutSlip and
 * printableText that escposSlip uses, so those comparisons check the encoding and not the wording;
 * literal texts in the other tests pin the wording itself. The last group checks printableText
 * alone, whose one-for-one replacement keeps padded rows at their width.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../core/l10n/app-localizations.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { aService, aWarranty, localTime } from "../data/models/test-fixtures.ts";
import { escposSlip, printableText } from "./escpos-slip.ts";
import type { SlipDocument, SlipWidth } from "./slip-document.ts";
import { slipLabels } from "./slip-labels.ts";
import { layoutSlip, placedText } from "./slip-layout.ts";
import { intakeSlip, serviceReceipt, type SlipSource } from "./slip-lines.ts";
import { decodeEscPos, type DecodedItem } from "./testing/escpos-decoder.ts";

const shop = { name: "Tovira Cell", address: "Jl. Merdeka 12", phone: "022-4231234", footer: "" };
/**
 * Language "id" is the default, so the literal texts expected below are Indonesian.
 */
const sourceOf = (job = aService(), language = "id"): SlipSource => ({
  job,
  shop,
  technicianName: "Andi",
  labels: slipLabels(new AppLocalizations(language)),
});
const completedJob = aService({
  status: ServiceStatus.completed,
  completedAt: localTime(2025, 3, 6, 14, 5),
  finalCost: 325_000,
  repairAction: "Ganti LCD",
  orderNumber: 7,
  warranty: aWarranty(),
});

/** The decoded stream in short: a line's text, "<qr>" and "<cut>". */
const stream = (items: readonly DecodedItem[]) =>
  items.map((item) => (item.kind === "line" ? item.text : `<${item.kind}>`));

/** What the printer must print: the laid-out rows, the feed after the QR code, the cut. */
function expectedStream(document: SlipDocument, width: SlipWidth): string[] {
  // The QR code is followed by an empty line in the decoded stream, so one QR row stands for two
  // items.
  const rows = layoutSlip(document, width).flatMap((row) =>
    row.kind === "qr" ? ["<qr>", ""] : [printableText(placedText(row, width))],
  );
  // The four empty lines are feedBeforeCut; the line break after the cut decodes as one more empty
  // line, which is why the cut is the last item but one.
  return [...rows, "", "", "", "", "<cut>", ""];
}

describe("escposSlip", () => {
  // Decoded once while the tests are collected and then shared, so the tests must leave it
  // unchanged.
  const decoded = decodeEscPos(escposSlip(serviceReceipt(sourceOf(completedJob)), 32));

  it("starts from the printer's defaults in code page 850, once", () => {
    // Comparing the whole array also fails on a second reset, which would drop the code page
    // chosen after the first.
    expect(decoded.initialisedAt).toEqual([0]);
    expect(decoded.codePages).toEqual([2]);
  });

  it("prints the receipt's lines as the text layout has them, and cuts at the end", () => {
    expect(stream(decoded.items)).toEqual(
      expectedStream(serviceReceipt(sourceOf(completedJob)), 32),
    );
    expect(decoded.items.at(-2)).toEqual({ kind: "cut", isPartial: true });
  });

  it("makes bold only the shop, the title, the headings and the cost, not their padding", () => {
    const lines = decoded.items.filter((item) => item.kind === "line");
    // A line counts as bold if one of its runs is; picking out the bold runs next shows whether
    // padding slipped into them.
    const bold = lines.filter((line) => line.runs.some((run) => run.isBold));
    expect(
      bold.map((line) => line.runs.filter((run) => run.isBold).map((run) => run.text)),
    ).toEqual([
      ["Tovira Cell"],
      ["NOTA SERVIS"],
      ["DATA PELANGGAN"],
      ["DATA PERANGKAT"],
      ["DETAIL SERVIS"],
      ["Biaya Servis: Rp325.000"],
    ]);
  });

  it("prints the order code as a centred QR code of model 2 and goes back to the left", () => {
    const at = decoded.items.findIndex((item) => item.kind === "qr");
    expect(decoded.items[at]).toEqual({
      kind: "qr",
      payload: "TS-250305-007",
      model: 2,
      moduleSize: 6,
      errorLevel: "M",
      align: "center",
    });
    // The item after the QR code is its empty line, so the readable code comes two places on. Its
    // 13 characters leave 19 of 32 columns, and half of that rounded down gives the 9 spaces;
    // align is "left" because centring text is done by padding, not by the printer.
    expect(decoded.items[at + 2]).toMatchObject({ text: "         TS-250305-007", align: "left" });
  });

  // The name has 56 characters, more than even the 48-column paper holds, so it has to wrap at
  // both widths.
  const longJob = aService({
    customerName: "Siti Nurhaliza Binti Abdul Rahman Al-Habsyi Wijayakusuma",
    deviceModel: "Galaxy Z Fold5 Enterprise Edition 1TB",
    imei: "356789012345678/356789012345686",
    problemDescription: "Layar pecah total sampai tidak bisa menyala, baterai menggembung",
    warranty: aWarranty({ durationDays: 90 }),
  });

  it.each([
    ["intake slip", 32, intakeSlip(sourceOf(longJob, "en"))],
    ["intake slip", 48, intakeSlip(sourceOf(longJob, "id"))],
    ["receipt", 48, serviceReceipt(sourceOf(completedJob, "en"))],
  ] as const)("prints a %s at %s columns line for line, none wider", (_name, width, document) => {
    const { items } = decodeEscPos(escposSlip(document, width));
    expect(stream(items)).toEqual(expectedStream(document, width));
    // Equality with the layout would not notice rows that are too wide in both, so the width is
    // measured separately, in code points; the QR code and the cut count as 0.
    const widths = items.map((item) => (item.kind === "line" ? Array.from(item.text).length : 0));
    expect(Math.max(...widths)).toBeLessThanOrEqual(width);
  });

  it("brings a name with accents back letter for letter through the code page", () => {
    const job = aService({ customerName: "José Müller Ñoño Çağla" });
    const { items } = decodeEscPos(escposSlip(intakeSlip(sourceOf(job)), 32));
    // The label takes 12 of 32 columns and leaves 20. "José Müller Ñoño" needs 16, and " Çağla"
    // would make it 22, so the last word wraps under the value; its ğ lies beyond Latin-1 and
    // prints as g.
    expect(stream(items)).toContain("Nama      : José Müller Ñoño");
    expect(stream(items)).toContain("            Çagla");
  });

  it("refuses a paper width it has no layout for", () => {
    expect(() => escposSlip(intakeSlip(sourceOf()), 42)).toThrow(/32 or 48 characters wide/);
  });
});

describe("printableText", () => {
  // Đ and Ł have no accent that NFD could split off, so they rely on the plainForms table, while ỗ
  // loses two marks and leaves o. An ellipsis becomes a single full stop, since three would widen
  // the row.
  it.each([
    ["plain text", "Budi Santoso 0812", "Budi Santoso 0812"],
    ["Latin-1 letters", "Zoë Ñandú Çelik Ørsted", "Zoë Ñandú Çelik Ørsted"],
    ["accents beyond Latin-1", "Ryś Łukasz Şahin Đỗ Nguyễn ő", "Rys Lukasz Sahin Do Nguyen o"],
    [
      "a phone keyboard's quotes and dashes",
      "Ma’ruf “Ucok” 10–12 — ok…",
      'Ma\'ruf "Ucok" 10-12 - ok.',
    ],
    ["marks the printer would read as commands", "§ 3 ¶", "? 3 ?"],
    ["emoji and other scripts", "Budi 🙏 李", "Budi ? ?"],
    ["a no-break space", "Rp\u00a01", "Rp 1"],
  ])("keeps %s one character for one", (_name, text, printed) => {
    expect(printableText(text)).toBe(printed);
    // Array.from counts code points: the emoji is two UTF-16 units but one character here, and
    // becomes one "?".
    expect(Array.from(printableText(text))).toHaveLength(Array.from(text).length);
  });
});
