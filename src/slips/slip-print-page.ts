/**
 * A slip as the print dialog lays it on paper: one page as wide as the roll and as long as the
 * slip, the rows in a monospace font sized so that a full row fills the printable width (48 mm
 * of 58 mm paper, 72 mm of 80 mm: the dots of a 203 dpi head), the QR code as square modules.
 */
import { create as createQrCode } from "qrcode";
import { checkedSlipWidth, type SlipWidth } from "./slip-document.ts";
import type { SlipDocument } from "./slip-document.ts";
import { layoutSlip, placedText } from "./slip-layout.ts";

export const paperMillimetres: Readonly<Record<SlipWidth, number>> = { 32: 58, 48: 80 };
const printableMillimetres: Readonly<Record<SlipWidth, number>> = { 32: 48, 48: 72 };
/** As large as the modules the printer's own QR command draws (6 and 8 dots). */
const qrModuleMillimetres: Readonly<Record<SlipWidth, number>> = { 32: 0.75, 48: 1 };
const qrQuietModules = 2;

/** Monospace glyphs are about 0.6 em wide; a little less leaves room for wider fonts. */
const glyphWidthEm = 0.605;
const lineHeightEm = 1.36;
const topMillimetres = 4;
/** Paper fed past the last row, so it clears the tear bar. */
const bottomMillimetres = 8;

export type PrintRow =
  | { readonly kind: "text"; readonly text: string; readonly isBold: boolean }
  | {
      readonly kind: "qr";
      readonly payload: string;
      /** Modules a side, quiet zone included: the SVG's view box. */
      readonly viewBoxSize: number;
      /** One "M x y h1 v1 h-1 z" per dark module, in view box units. */
      readonly path: string;
      readonly sideMillimetres: number;
    };

export interface PrintPage {
  readonly paperMillimetres: number;
  readonly heightMillimetres: number;
  readonly sidePaddingMillimetres: number;
  readonly topMillimetres: number;
  readonly fontSizeMillimetres: number;
  readonly lineHeightMillimetres: number;
  readonly rows: readonly PrintRow[];
}

const round = (value: number) => Math.round(value * 100) / 100;

function qrRow(payload: string, width: SlipWidth): PrintRow {
  const { modules } = createQrCode(payload, { errorCorrectionLevel: "M" });
  const pieces: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.data[row * modules.size + column] === 0) continue;
      pieces.push(`M${column + qrQuietModules} ${row + qrQuietModules}h1v1h-1z`);
    }
  }
  const viewBoxSize = modules.size + 2 * qrQuietModules;
  return {
    kind: "qr",
    payload,
    viewBoxSize,
    path: pieces.join(""),
    sideMillimetres: round(viewBoxSize * qrModuleMillimetres[width]),
  };
}

/** The page the slip prints on at `width` characters a line, row by row. */
export function printPage(document: SlipDocument, width: number): PrintPage {
  const columns = checkedSlipWidth(width);
  const paper = paperMillimetres[columns];
  const printable = printableMillimetres[columns];
  const fontSize = round(printable / columns / glyphWidthEm);
  const lineHeight = round(fontSize * lineHeightEm);
  const rows = layoutSlip(document, columns).map((row): PrintRow =>
    row.kind === "qr"
      ? qrRow(row.payload, columns)
      : { kind: "text", text: placedText(row, columns), isBold: row.isBold },
  );
  const rowsHeight = rows.reduce(
    (sum, row) => sum + (row.kind === "qr" ? row.sideMillimetres : lineHeight),
    0,
  );
  return {
    paperMillimetres: paper,
    heightMillimetres: Math.ceil(topMillimetres + rowsHeight + bottomMillimetres),
    sidePaddingMillimetres: (paper - printable) / 2,
    topMillimetres,
    fontSizeMillimetres: fontSize,
    lineHeightMillimetres: lineHeight,
    rows,
  };
}
