/**
 * The spreadsheet export as Excel workbooks, one sheet each: phone numbers, IMEIs and serials as
 * text cells, so no leading zero or digit is lost to a number; costs as numbers; times as dates
 * with the phone's wall-clock time. Text is never written as a formula, so a cell typed "=..."
 * shows as typed and needs no guard.
 */
import writeXlsxFile, { type Cell, type SheetData } from "write-excel-file/universal";
import type { TextSource } from "../core/l10n/app-localizations.ts";
import type { Customer } from "../data/models/customer.ts";
import type { Service } from "../data/models/service.ts";
import {
  customersTable,
  type ExportCell,
  type ExportTable,
  jobsTable,
  type LocalMoment,
} from "./export-table.ts";

export const xlsxType = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

const minuteMs = 60_000;
const widest = 40;

const momentFormats: Readonly<Record<LocalMoment["shows"], string>> = {
  dateTime: "yyyy-mm-dd hh:mm",
  date: "yyyy-mm-dd",
};

// A workbook's dates carry no time zone: a spreadsheet shows the serial number as it is, so the
// phone's calendar fields are written as if they were UTC. A day is its midnight, so days compare
// and subtract as whole days.
function wallClock({ at, shows }: LocalMoment): Date {
  return shows === "date"
    ? new Date(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()))
    : new Date(at.getTime() - at.getTimezoneOffset() * minuteMs);
}

function xlsxCell(cell: ExportCell): Cell {
  if (cell === null) return null;
  if (typeof cell === "string") return { value: cell, type: String };
  if (typeof cell === "number") return { value: cell, type: Number };
  return { value: wallClock(cell), type: Date, format: momentFormats[cell.shows] };
}

function width(cell: ExportCell): number {
  if (cell === null) return 0;
  if (typeof cell === "string") return Math.max(...cell.split("\n").map((line) => line.length));
  if (typeof cell === "number") return String(cell).length;
  return momentFormats[cell.shows].length;
}

async function workbook({ header, rows }: ExportTable, sheet: string): Promise<Blob> {
  const data: SheetData = [
    header.map((title) => ({ value: title, type: String, fontWeight: "bold" })),
    ...rows.map((row) => row.map(xlsxCell)),
  ];
  const columns = header.map((title, column) => ({
    width: Math.min(
      widest,
      rows.reduce((most, row) => Math.max(most, width(row[column]!)), title.length) + 2,
    ),
  }));
  const blob = await writeXlsxFile(data, { sheet, columns, stickyRowsCount: 1 }).toBlob();
  return new Blob([blob], { type: xlsxType });
}

export function jobsXlsx(services: readonly Service[], texts: TextSource): Promise<Blob> {
  return workbook(jobsTable(services, texts), texts.translate("data_jobs"));
}

export function customersXlsx(
  customers: readonly Customer[],
  services: readonly Service[],
  texts: TextSource,
): Promise<Blob> {
  return workbook(customersTable(customers, services, texts), texts.translate("data_customers"));
}
