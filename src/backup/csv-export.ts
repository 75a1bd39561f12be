/**
 * The spreadsheet export: one CSV of jobs, one of customers. UTF-8 text that opens with a byte
 * order mark, a header row in the current language, RFC 4180 quoting and a CRLF after every line,
 * the last one included. Money is written as plain numbers; times are local "yyyy-MM-dd HH:mm".
 */
import Papa from "papaparse";
import type { TextKey, TextSource } from "../core/l10n/app-localizations.ts";
import { formatTime } from "../core/utils/date-format.ts";
import { orderCode } from "../core/utils/receipt.ts";
import type { Customer } from "../data/models/customer.ts";
import type { Service } from "../data/models/service.ts";
import { serviceStatusStyle } from "../core/theme/service-status-style.ts";
import { totalSpent } from "../data/models/customer-jobs.ts";
import { jobWarranty } from "../data/models/job-warranty.ts";

type Cell = string | number;

/** A header's text key and how a record fills the column. */
type Columns<T> = readonly (readonly [TextKey, (record: T) => Cell])[];

const byteOrderMark = "\uFEFF";
const lineEnd = "\r\n";

// Not papaparse's `escapeFormulae`: its pattern ends in `.*$` without the multi-line flag, so a
// formula followed by a line break in the same cell slips through.
const formulaStart = /^[=+\-@\t\r]/;

/** The text with a leading "'" when a spreadsheet would take it for a formula. */
export function guardFormula(text: string): string {
  return formulaStart.test(text) ? `'${text}` : text;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd" in local calendar fields: sorts as text and reads the same in every locale. */
function calendarDate(time: Date): string {
  const year = String(time.getFullYear()).padStart(4, "0");
  return `${year}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}

function localDateTime(time: Date | null): string {
  return time === null ? "" : `${calendarDate(time)} ${formatTime(time)}`;
}

/** The terms as the intake wizard names them ("30 days"); none when switched off. */
function warrantyTerms(job: Service, texts: TextSource): string {
  const warranty = job.warranty;
  return warranty?.enabled
    ? `${warranty.durationDays} ${texts.translate("entry_warranty_days")}`
    : "";
}

/** The warranty's end, counted from the completion: none while the job is open. */
function warrantyEnd(job: Service): string {
  const end = jobWarranty(job)?.endsAt ?? null;
  return end === null ? "" : calendarDate(end);
}

function jobColumns(texts: TextSource): Columns<Service> {
  return [
    ["export_csv_order_code", (job) => orderCode(job)],
    ["export_csv_received", (job) => localDateTime(job.createdAt)],
    ["export_csv_completed", (job) => localDateTime(job.completedAt)],
    ["export_csv_customer", (job) => job.customerName],
    ["export_csv_phone", (job) => job.customerPhone],
    ["export_csv_brand", (job) => job.deviceBrand],
    ["export_csv_model", (job) => job.deviceModel],
    ["export_csv_color", (job) => job.deviceColor ?? ""],
    ["export_csv_imei", (job) => job.imei ?? ""],
    ["export_csv_serial", (job) => job.serialNumber ?? ""],
    ["export_csv_problem", (job) => job.problemDescription],
    ["export_csv_repair_action", (job) => job.repairAction ?? ""],
    ["export_csv_status", (job) => serviceStatusStyle(job.status).label],
    ["export_csv_estimated_cost", (job) => job.estimatedCost],
    ["export_csv_final_cost", (job) => job.finalCost ?? ""],
    ["export_csv_warranty", (job) => warrantyTerms(job, texts)],
    ["export_csv_warranty_end", warrantyEnd],
  ];
}

interface CustomerRow {
  readonly customer: Customer;
  readonly jobs: readonly Service[];
}

function customerColumns(texts: TextSource): Columns<CustomerRow> {
  return [
    ["export_csv_name", ({ customer }) => customer.name],
    ["export_csv_phone", ({ customer }) => customer.phone],
    ["export_csv_email", ({ customer }) => customer.email ?? ""],
    ["export_csv_address", ({ customer }) => customer.address ?? ""],
    [
      "export_csv_loyal",
      ({ customer }) => texts.translate(customer.isLoyal ? "export_csv_yes" : "export_csv_no"),
    ],
    ["export_csv_job_count", ({ jobs }) => jobs.length],
    ["export_csv_total", ({ jobs }) => totalSpent(jobs)],
  ];
}

function csv<T>(columns: Columns<T>, records: readonly T[], texts: TextSource): string {
  const rows: Cell[][] = [
    columns.map(([header]) => texts.translate(header)),
    ...records.map((record) => columns.map(([, cell]) => cell(record))),
  ];
  // Numbers stay numbers: only text can carry a formula.
  const guarded = rows.map((row) =>
    row.map((cell) => (typeof cell === "string" ? guardFormula(cell) : cell)),
  );
  return byteOrderMark + Papa.unparse(guarded, { newline: lineEnd }) + lineEnd;
}

/** Newest received first; jobs of the same moment by order number, the later one first. */
function byNewestReceived(a: Service, b: Service): number {
  return (
    b.createdAt.getTime() - a.createdAt.getTime() ||
    (b.orderNumber ?? 1) - (a.orderNumber ?? 1) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

export function jobsCsv(services: readonly Service[], texts: TextSource): string {
  return csv(jobColumns(texts), services.toSorted(byNewestReceived), texts);
}

/**
 * The jobs of each customer in one pass, where the profile filters the list per customer: that
 * would be quadratic over a shop's whole history. The groups hold the same jobs.
 */
function groupByCustomer(services: readonly Service[]): ReadonlyMap<string, readonly Service[]> {
  const groups = new Map<string, Service[]>();
  for (const service of services) {
    const group = groups.get(service.customerId);
    if (group === undefined) groups.set(service.customerId, [service]);
    else group.push(service);
  }
  return groups;
}

/** Job count and total as the customer's profile shows them. */
export function customersCsv(
  customers: readonly Customer[],
  services: readonly Service[],
  texts: TextSource,
): string {
  // Case and accents only break ties, so "andi" sorts beside "Andi", not after "Zainal".
  const collator = new Intl.Collator("id");
  const byName = (a: Customer, b: Customer) =>
    collator.compare(a.name, b.name) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  const jobsByCustomer = groupByCustomer(services);
  const rows = customers
    .toSorted(byName)
    .map((customer) => ({ customer, jobs: jobsByCustomer.get(customer.id) ?? [] }));
  return csv(customerColumns(texts), rows, texts);
}

/** "toviraservice-jobs-YYYYMMDD-HHmm.csv" / "toviraservice-customers-YYYYMMDD-HHmm.csv", local time */
export function csvFileName(kind: "jobs" | "customers", at: Date): string {
  const day = calendarDate(at).replaceAll("-", "");
  const time = `${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}`;
  return `toviraservice-${kind}-${day}-${time}.csv`;
}
