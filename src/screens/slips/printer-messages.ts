import type { TextKey, TextSource } from "../../core/l10n/app-localizations.ts";
import { PrinterError, PrintInterruptedError } from "../../platform/printers/printer-port.ts";

const problemTexts = {
  unsupported: "printer_problem_unsupported",
  unreachable: "printer_problem_unreachable",
  incompatible: "printer_problem_incompatible",
} as const satisfies Record<string, TextKey>;

/**
 * What the technician is told when a print on a thermal printer failed; null when there is
 * nothing to say, as when they closed the browser's list of printers themselves.
 */
export function printerMessage(error: unknown, texts: TextSource): string | null {
  if (error instanceof PrintInterruptedError) {
    const { bytesSent, bytesTotal } = error;
    // Rounded down: "100%" would say the slip is whole.
    const percent = bytesTotal > 0 ? Math.floor((bytesSent / bytesTotal) * 100) : 0;
    return texts
      .translate("printer_problem_interrupted")
      .replace("{percent}", String(percent))
      .replace("{sent}", String(bytesSent))
      .replace("{total}", String(bytesTotal));
  }
  if (error instanceof PrinterError) {
    if (error.problem === "cancelled") return null;
    if (error.problem !== "interrupted") return texts.translate(problemTexts[error.problem]);
  }
  return texts.translate("printer_problem_other");
}
