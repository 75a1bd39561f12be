/**
 * The spreadsheet export as CSV: one file of jobs, one of customers. UTF-8 text that opens with a
 * byte order mark, a header row in the current language, RFC 4180 quoting and a CRLF after every
 * line, the last one included. Money is written as plain numbers; times are local
 * "yyyy-MM-dd HH:mm", days "yyyy-MM-dd".
 */
import Papa from "papaparse";
import type { TextSource } from "../core/l10n/app-localizations.ts";
import { formatTime } from "../core/utils/date-format.ts";
import type { Customer } from "../data/models/customer.ts";
import type { Service } from "../data/models/service.ts";
import {
  calendarDate,
  customersTable,
  type ExportCell,
  type ExportTable,
  jobsTable,
} from "./export-table.ts";

const byteOrderMark = "\uFEFF";
const lineEnd = "\r\n";

// Not papaparse's `escapeFormulae`: its pattern ends in `.*$` without the multi-line flag, so a
// formula followed by a line break in the same cell slips through.
const formulaStart = /^[=+\-@\t\r]/;

/** The text with a leading "'" when a spreadsheet would take it for a formula. */
export function guardFormula(text: string): string {
  return formulaStart.test(text) ? `'${text}` : text;
}

// Numbers stay numbers: only text can carry a formula.
function csvCell(cell: ExportCell): string | number {
  if (cell === null) return "";
  if (typeof cell === "string") return guardFormula(cell);
  if (typeof cell === "number") return cell;
  const day = calendarDate(cell.at);
  return cell.shows === "date" ? day : `${day} ${formatTime(cell.at)}`;
}

function csv({ header, rows }: ExportTable): string {
  const cells = [header.map(csvCell), ...rows.map((row) => row.map(csvCell))];
  return byteOrderMark + Papa.unparse(cells, { newline: lineEnd }) + lineEnd;
}

export function jobsCsv(services: readonly Service[], texts: TextSource): string {
  return csv(jobsTable(services, texts));
}

export function customersCsv(
  customers: readonly Customer[],
  services: readonly Service[],
  texts: TextSource,
): string {
  return csv(customersTable(customers, services, texts));
}
