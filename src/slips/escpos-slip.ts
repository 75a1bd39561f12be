/**
 * A slip as ESC/POS bytes: ESC @ to start from the printer's defaults, code page 850 (ESC t 2),
 * each row as text (alignment by padding, ESC E for bold), the order code as the printer's own
 * QR code (GS ( k, model 2, centred with ESC a 1), a few feeds and a partial cut (GS V 1).
 */
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";
import { checkedSlipWidth, type SlipDocument, type SlipWidth } from "./slip-document.ts";
import { layoutSlip } from "./slip-layout.ts";

// Code page 850 holds every letter of Latin-1 (é, ñ, ü, Ç, É...), which names from Indonesia
// and abroad use, and it sits at ESC t 2 on Epson's table and on the cheap Bluetooth printers
// that copy it; 858 (850 with €) is missing from many of those, and 437 lacks most capitals.
const codePage = "cp850";

/** Dots a QR module takes: 6 keeps the code about 2 cm wide on 58 mm paper. */
const qrModuleDots: Readonly<Record<SlipWidth, number>> = { 32: 6, 48: 8 };

/** Lines fed before the cut, so the last printed line clears the cutter or tear bar. */
const feedBeforeCut = 4;

// Phone keyboards type these; the code page has plain forms of them.
const plainForms: ReadonlyMap<string, string> = new Map([
  ...[..."‘’‚‛′`"].map((mark) => [mark, "'"] as const),
  ...[..."“”„‟″"].map((mark) => [mark, '"'] as const),
  ...[..."‐‑‒–—―−"].map((mark) => [mark, "-"] as const),
  ["\u00a0", " "],
  ["…", "."],
  ["ł", "l"],
  ["Ł", "L"],
  ["đ", "d"],
  ["Đ", "D"],
  ["ı", "i"],
  // The encoder writes these two as the bytes 0x14 and 0x15, which a printer reads as commands.
  ["¶", "?"],
  ["§", "?"],
]);

/**
 * One character the code page can print for each one of the text, so a row keeps its width:
 * Latin-1 as it is, other accented letters without the accent ("ő" prints "o"), the rest "?".
 */
export function printableText(text: string): string {
  return Array.from(text, (character) => {
    const code = character.codePointAt(0) ?? 0;
    const plain = plainForms.get(character);
    if (plain !== undefined) return plain;
    if ((code >= 0x20 && code < 0x7f) || (code > 0xa0 && code <= 0xff)) return character;
    const base = character.normalize("NFD").replace(/\p{M}/gu, "");
    const baseCode = base.codePointAt(0) ?? 0;
    return Array.from(base).length === 1 &&
      baseCode >= 0x20 &&
      baseCode <= 0xff &&
      baseCode !== 0x7f
      ? base
      : "?";
  }).join("");
}

/** The bytes that print the slip on an ESC/POS printer `width` characters wide. */
export function escposSlip(document: SlipDocument, width: number): Uint8Array {
  const columns = checkedSlipWidth(width);
  const encoder = new ReceiptPrinterEncoder({
    language: "esc-pos",
    columns,
    newline: "\n",
    feedBeforeCut,
    errors: "strict",
  });
  encoder.initialize().codepage(codePage);
  for (const row of layoutSlip(document, columns)) {
    if (row.kind === "qr") {
      encoder
        .align("center")
        .qrcode(row.payload, { model: 2, size: qrModuleDots[columns], errorlevel: "m" })
        .align("left");
    } else {
      encoder.align(row.align).bold(row.isBold).line(printableText(row.text)).bold(false);
    }
  }
  return encoder.cut("partial").encode();
}
