/*
 * Checks the texts that printerMessage gives for failed prints, in English and Indonesian. Whole
 * sentences are compared, so a changed translation or an unfilled placeholder fails here.
 */
import { describe, expect, it } from "vitest";
import { englishTexts, indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { PrinterError, PrintInterruptedError } from "../../platform/printers/printer-port.ts";
import { printerMessage } from "./printer-messages.ts";

/**
 * The error's own message is deliberately unlike any expected text, so a test fails if it reaches
 * the user. Taking the name's type from the constructor keeps the cases to problems that
 * PrinterError accepts.
 */
const problem = (name: ConstructorParameters<typeof PrinterError>[0]) =>
  new PrinterError(name, `the system's own words for ${name}`);

describe("the message for a failed print", () => {
  // The interrupted case also covers the placeholders: 1024 / 2560 is 0.4, shown as 40%. The
  // TypeError stands for errors of any other class, which get the general text.
  it.each([
    [
      "a browser without the API",
      problem("unsupported"),
      "This browser cannot reach the printer, or its settings block printers for this site. Use the print dialog, or share the slip as a picture.",
      "Browser ini tidak dapat menjangkau printer, atau pengaturannya memblokir printer untuk situs ini. Gunakan dialog cetak, atau bagikan nota sebagai gambar.",
    ],
    [
      "a printer that is off",
      problem("unreachable"),
      "The printer does not answer. Check that it is on and close by and that Bluetooth is on, then try again.",
      "Printer tidak merespons. Pastikan printer menyala dan berada dekat serta Bluetooth aktif, lalu coba lagi.",
    ],
    [
      "a device that is no printer",
      problem("incompatible"),
      "This device does not take slips. Choose another printer.",
      "Perangkat ini tidak dapat mencetak nota. Pilih printer lain.",
    ],
    [
      "a link broken half-way",
      new PrintInterruptedError(1024, 2560),
      "The print stopped after 40% of the slip (1024 of 2560 bytes). Tear off what came out and print again.",
      "Cetak terhenti setelah 40% nota (1024 dari 2560 byte). Sobek hasil cetak lalu cetak ulang.",
    ],
    [
      "a failure that is not the printer's",
      new TypeError("x is undefined"),
      "The slip could not be printed. Try again, or use another way.",
      "Nota gagal dicetak. Coba lagi, atau gunakan cara lain.",
    ],
  ])("names %s in both languages", (_case, error, english, indonesian) => {
    expect(printerMessage(error, englishTexts)).toBe(english);
    expect(printerMessage(error, indonesianTexts)).toBe(indonesian);
  });

  // Null, not an empty string, is what makes PrinterWay return to idle without an alert.
  it("says nothing when the technician closed the list of printers", () => {
    expect(printerMessage(problem("cancelled"), englishTexts)).toBeNull();
  });

  // 2559 of 2560 is about 99.96%, which ordinary rounding would show as 100%. A total of 0 must
  // give 0%, because 0 / 0 would otherwise print as NaN.
  it.each([
    [0, 2560, "0%"],
    [2559, 2560, "99%"],
    [0, 0, "0%"],
  ])("never rounds a broken print up to whole: %i of %i is %s", (sent, total, percent) => {
    expect(printerMessage(new PrintInterruptedError(sent, total), englishTexts)).toContain(
      `after ${percent} of the slip`,
    );
  });
});
