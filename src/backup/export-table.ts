/**
 * What the spreadsheet exports hold, whatever the file: the columns of jobs and of customers, the
 * order of the rows and the files' names. Each cell keeps its kind (text, number, local moment)
 * so a file type that can say so writes a phone number as text and a cost as a number.
 */
import type { TextKey, TextSource } from "../core/l10n/app-localizations.ts";
import { orderCode } from "../data/rules/order-code.ts";
import type { Customer } from "../data/models/customer.ts";
import type { Service } from "../data/models/service.ts";
import { jobWarranty } from "../data/models/job-warranty.ts";
import { serviceStatusLabel } from "../data/models/service-status-label.ts";
import { revenueOf } from "../data/rules/amount-charged.ts";

/** A moment as the phone's calendar shows it: with the time of day, or the day alone. */
export interface LocalMoment {
  readonly at: Date;
  readonly shows: "dateTime" | "date";
}

/** `null` is a field the record does not have. */
export type ExportCell = string | number | LocalMoment | null;

export interface ExportTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly ExportCell[])[];
}

export type ExportKind = "jobs" | "customers";
export type ExportFormat = "csv" | "xlsx";

/** A header's text key and how a record fills the column. */
type Columns<T> = readonly (readonly [TextKey, (record: T) => ExportCell])[];

const dateTime = (at: Date | null): LocalMoment | null =>
  at === null ? null : { at, shows: "dateTime" };

/** The terms as the intake wizard names them ("30 days"); none when switched off. */
function warrantyTerms(job: Service, texts: TextSource): string | null {
  const warranty = job.warranty;
  return warranty?.enabled
    ? `${warranty.durationDays} ${texts.translate("entry_warranty_days")}`
    : null;
}

/** The warranty's end, counted from the completion: none while the job is open. */
function warrantyEnd(job: Service): LocalMoment | null {
  const end = jobWarranty(job)?.endsAt ?? null;
  return end === null ? null : { at: end, shows: "date" };
}

// New columns go last, so a sheet or script that reads the columns by place keeps working.
function jobColumns(texts: TextSource): Columns<Service> {
  return [
    ["export_csv_order_code", (job) => orderCode(job)],
    ["export_csv_received", (job) => dateTime(job.createdAt)],
    ["export_csv_completed", (job) => dateTime(job.completedAt)],
    ["export_csv_customer", (job) => job.customerName],
    ["export_csv_phone", (job) => job.customerPhone],
    ["export_csv_brand", (job) => job.deviceBrand],
    ["export_csv_model", (job) => job.deviceModel],
    ["export_csv_color", (job) => job.deviceColor],
    ["export_csv_imei", (job) => job.imei],
    ["export_csv_serial", (job) => job.serialNumber],
    ["export_csv_problem", (job) => job.problemDescription],
    ["export_csv_repair_action", (job) => job.repairAction],
    ["export_csv_status", (job) => serviceStatusLabel(job.status)],
    ["export_csv_estimated_cost", (job) => job.estimatedCost],
    ["export_csv_final_cost", (job) => job.finalCost],
    ["export_csv_warranty", (job) => warrantyTerms(job, texts)],
    ["export_csv_warranty_end", warrantyEnd],
    ["export_csv_notes", (job) => job.notes],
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
    ["export_csv_email", ({ customer }) => customer.email],
    ["export_csv_address", ({ customer }) => customer.address],
    [
      "export_csv_loyal",
      ({ customer }) => texts.translate(customer.isLoyal ? "export_csv_yes" : "export_csv_no"),
    ],
    ["export_csv_job_count", ({ jobs }) => jobs.length],
    ["export_csv_total", ({ jobs }) => revenueOf(jobs)],
  ];
}

function table<T>(columns: Columns<T>, records: readonly T[], texts: TextSource): ExportTable {
  return {
    header: columns.map(([header]) => texts.translate(header)),
    rows: records.map((record) => columns.map(([, cell]) => cell(record) ?? null)),
  };
}

/** Newest received first; jobs of the same moment by order number, the later one first. */
function byNewestReceived(a: Service, b: Service): number {
  return (
    b.createdAt.getTime() - a.createdAt.getTime() ||
    (b.orderNumber ?? 1) - (a.orderNumber ?? 1) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

export function jobsTable(services: readonly Service[], texts: TextSource): ExportTable {
  return table(jobColumns(texts), services.toSorted(byNewestReceived), texts);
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
export function customersTable(
  customers: readonly Customer[],
  services: readonly Service[],
  texts: TextSource,
): ExportTable {
  // Case and accents only break ties, so "andi" sorts beside "Andi", not after "Zainal".
  const collator = new Intl.Collator("id");
  const byName = (a: Customer, b: Customer) =>
    collator.compare(a.name, b.name) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  const jobsByCustomer = groupByCustomer(services);
  const rows = customers
    .toSorted(byName)
    .map((customer) => ({ customer, jobs: jobsByCustomer.get(customer.id) ?? [] }));
  return table(customerColumns(texts), rows, texts);
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd" in local calendar fields: sorts as text and reads the same in every locale. */
export function calendarDate(time: Date): string {
  const year = String(time.getFullYear()).padStart(4, "0");
  return `${year}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}

/** "toviraservice-jobs-YYYYMMDD-HHmm.csv", "toviraservice-customers-YYYYMMDD-HHmm.xlsx", local time */
export function exportFileName(kind: ExportKind, format: ExportFormat, at: Date): string {
  const day = calendarDate(at).replaceAll("-", "");
  const time = `${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}`;
  return `toviraservice-${kind}-${day}-${time}.${format}`;
}
