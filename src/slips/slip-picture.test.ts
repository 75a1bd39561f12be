/*
 * Checks the positions and sizes that pictureLayout computes, without drawing on a canvas. One
 * slip is built at load time and laid out anew by the tests that need it, at 32 or 48 columns. The
 * expected text rows come from slipText and the expected QR modules from a separate call of the
 * library, so the layout is compared with its sources and not with stored output.
 */
import { create as createQrCode } from "qrcode";
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../core/l10n/app-localizations.ts";
import { aService } from "../data/models/test-fixtures.ts";
import { slipLabels } from "./slip-labels.ts";
import { slipText } from "./slip-layout.ts";
import { intakeSlip } from "./slip-lines.ts";
import { pictureLayout, pictureMetrics } from "./slip-picture.ts";

/**
 * The customer name has 52 characters, more than a row holds at either width, so the margin test
 * also covers text that cannot fit on one row.
 */
const document = intakeSlip({
  job: aService({ customerName: "Raden Mas Muhammad Abdurrahman Wicaksono Hadiningrat" }),
  shop: { name: "Tovira Cell", address: "", phone: "", footer: "" },
  technicianName: "Andi",
  labels: slipLabels(new AppLocalizations("id")),
});

describe("pictureLayout", () => {
  it.each([
    [32, 384],
    [48, 576],
  ] as const)(
    "draws %s columns on a picture %s px wide, every line inside the margins",
    (width, pixels) => {
      const { metrics, parts } = pictureLayout(document, width);
      expect(metrics.width).toBe(pixels);
      for (const part of parts) {
        const right =
          part.kind === "text"
            ? metrics.margin + Array.from(part.text).length * metrics.cellWidth
            : part.x + part.size * part.modulePixels;
        // A full row may touch the margin exactly: at 32 columns a cell is (384 - 24) / 32 = 11.25
        // px, and 12 + 32 * 11.25 = 372 = 384 - 12.
        expect(right).toBeLessThanOrEqual(pixels - metrics.margin);
      }
    },
  );

  it.each([32, 48] as const)("fits a glyph of the font in each of the %s cells", (width) => {
    const { cellWidth, fontSize, lineHeight } = pictureMetrics(width);
    // At 32 columns the 18 px font needs 10.8 of 11.25 px; at 48 columns 19 px needs 11.4 of 11.5.
    expect(fontSize * 0.6).toBeLessThanOrEqual(cellWidth);
    expect(fontSize).toBeGreaterThanOrEqual(18);
    expect(lineHeight).toBeGreaterThan(fontSize);
  });

  it("stacks the text lines and the QR code without overlap, as tall as they are", () => {
    const { metrics, parts, height } = pictureLayout(document, 32);
    const texts = parts.filter((part) => part.kind === "text");
    expect(texts.map((part) => part.text)).toEqual(slipText(document, 32));
    const qr = parts.find((part) => part.kind === "qr");
    if (qr === undefined) throw new Error("The slip has no QR code");
    const side = qr.size * qr.modulePixels;
    const quiet = 2 * qr.modulePixels;
    expect(height).toBe(2 * metrics.margin + texts.length * metrics.lineHeight + side + 2 * quiet);
    // A QR part's y is the top of its modules, below the upper quiet zone, so only the lower quiet
    // zone is added here.
    const bottoms = parts.map((part) =>
      part.kind === "text" ? part.y + metrics.lineHeight : part.y + side + quiet,
    );
    // slice(1) shifts the indexes by one, so bottoms[index] belongs to the part just above.
    parts.slice(1).forEach((part, index) => {
      expect(part.y).toBeGreaterThanOrEqual(bottoms[index] ?? 0);
    });
  });

  it("centres the order code's QR code and draws its modules as the library made them", () => {
    const qr = pictureLayout(document, 48).parts.find((part) => part.kind === "qr");
    const expected = createQrCode("TS-250305-001", { errorCorrectionLevel: "M" }).modules;
    expect(qr).toMatchObject({ size: expected.size, modules: expected.data });
    if (qr?.kind !== "qr") throw new Error("The slip has no QR code");
    const left = qr.x;
    const right = 576 - (qr.x + qr.size * qr.modulePixels);
    // Flooring x can leave the right gap one pixel wider when the spare width is odd.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
  });

  it("refuses a paper width it has no layout for", () => {
    expect(() => pictureLayout(document, 40)).toThrow(/32 or 48 characters wide/);
  });
});
