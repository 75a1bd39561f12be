/*
 * Checks the page that printPage describes in millimetres: paper and font size, text rows, page
 * length and the QR code's SVG path. The text is compared with slipText and the path with modules
 * made directly by the QR library. The slip is built once and shared, and each test asks for its
 * own page from it.
 */
import { create as createQrCode } from "qrcode";
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../core/l10n/app-localizations.ts";
import { aService } from "../data/models/test-fixtures.ts";
import { slipLabels } from "./slip-labels.ts";
import { slipText } from "./slip-layout.ts";
import { intakeSlip } from "./slip-lines.ts";
import { printPage } from "./slip-print-page.ts";

/**
 * Unlike an empty shop, the address and footer given here add their own text for the row
 * comparison to cover.
 */
const document = intakeSlip({
  job: aService({ customerName: "Raden Mas Muhammad Abdurrahman Wicaksono Hadiningrat" }),
  shop: { name: "Tovira Cell", address: "Jl. Merdeka 12", phone: "", footer: "Buka 09-21" },
  technicianName: "Andi",
  labels: slipLabels(new AppLocalizations("id")),
});

describe("printPage", () => {
  it.each([
    [32, 58, 5],
    [48, 80, 4],
  ] as const)(
    "lays %s columns on %s mm paper, a full row inside the printable width",
    (width, paper, side) => {
      const page = printPage(document, width);
      expect([page.paperMillimetres, page.sidePaddingMillimetres]).toEqual([paper, side]);
      // Both widths get a 2.48 mm font, so 32 columns take 32 * 2.48 * 0.6 = 47.6 of 48 mm. The
      // lower bound catches a font that fits but leaves the row too narrow.
      const rowWidth = width * page.fontSizeMillimetres * 0.6;
      expect(rowWidth).toBeLessThanOrEqual(paper - 2 * side);
      expect(rowWidth).toBeGreaterThan((paper - 2 * side) * 0.95);
    },
  );

  it.each([32, 48] as const)("holds the text rows of the slip exactly, at %s columns", (width) => {
    const texts = printPage(document, width).rows.flatMap((row) =>
      row.kind === "text" ? [row.text] : [],
    );
    expect(texts).toEqual(slipText(document, width));
  });

  it.each([32, 48] as const)("is one page as long as its rows at %s columns", (width) => {
    const page = printPage(document, width);
    const rowsHeight = page.rows.reduce(
      (sum, row) => sum + (row.kind === "qr" ? row.sideMillimetres : page.lineHeightMillimetres),
      0,
    );
    expect(page.heightMillimetres).toBeGreaterThanOrEqual(page.topMillimetres + rowsHeight);
    // The page adds 8 mm below the rows and rounds up to a whole millimetre, so the excess stays
    // under 9 mm.
    expect(page.heightMillimetres).toBeLessThan(page.topMillimetres + rowsHeight + 12);
  });

  it("draws every dark module of the order code's QR code, inside its quiet zone", () => {
    const [qr] = printPage(document, 32).rows.filter((row) => row.kind === "qr");
    const { modules } = createQrCode("TS-250305-001", { errorCorrectionLevel: "M" });
    if (qr?.kind !== "qr") throw new Error("The slip has no QR code");
    expect(qr.payload).toBe("TS-250305-001");
    expect(qr.viewBoxSize).toBe(modules.size + 4);
    // Subtracting the quiet zone of 2 turns view box units back into module positions: "M2
    // 2h1v1h-1z" is column 0, row 0.
    const drawn = [...qr.path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, x, y]) => [
      Number(x) - 2,
      Number(y) - 2,
    ]);
    const dark = Array.from(modules.data.entries()).flatMap(([index, bit]) =>
      bit === 1 ? [[index % modules.size, Math.floor(index / modules.size)]] : [],
    );
    // Both lists run row by row, so this also fails on a module that is missing, doubled or out of
    // order.
    expect(drawn).toEqual(dark);
    expect(qr.sideMillimetres).toBe(qr.viewBoxSize * 0.75);
  });
});
