/*
 * Builds the jobs and customers workbooks from fixtures, loads the bytes back with ExcelJS and
 * checks the type, value and format of the cells a reader gets. Tests of single job cells go
 * through jobCell, which writes a workbook with one job, has sheetOf check and open it, and finds
 * the column by its English title. Tests of the header, the sheet name or the customers call
 * sheetOf themselves. The tests of times need the zone stubbed before their fixtures make local
 * times.
 */
import ExcelJS from "exceljs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../core/l10n/app-localizations.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { aCustomer, aFullService, aService, localTime } from "../data/models/test-fixtures.ts";
import { jobsCsv } from "./csv-export.ts";
import { customersXlsx, jobsXlsx, xlsxType } from "./xlsx-export.ts";

const english = new AppLocalizations("en");
const indonesian = new AppLocalizations("id");

/** The one sheet of a workbook, read by a reader that shares no code with the writer. */
async function sheetOf(file: Promise<Blob>): Promise<ExcelJS.Worksheet> {
  const blob = await file;
  expect(blob.type).toBe(xlsxType);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  expect(workbook.worksheets).toHaveLength(1);
  return workbook.worksheets[0]!;
}

/** The cell of the first job under the header `name`. */
async function jobCell(
  fields: Parameters<typeof aService>[0],
  name: string,
): Promise<ExcelJS.Cell> {
  const sheet = await sheetOf(jobsXlsx([aFullService(fields)], english));
  // ExcelJS leaves index 0 of a row's values empty, so the index of a title is already its column
  // number.
  const header = sheet.getRow(1).values as unknown[];
  const column = header.indexOf(name);
  // A title missing from the header gives -1, so a renamed column fails here and not inside
  // getCell.
  expect(column).toBeGreaterThan(0);
  return sheet.getRow(2).getCell(column);
}

/**
 * Promise.all keeps the order of the titles, so callers can destructure the estimated cost first
 * and the final cost second.
 */
const costs = async (fields: Parameters<typeof aService>[0]) =>
  Promise.all(["Estimated cost", "Final cost"].map((name) => jobCell(fields, name)));

describe("the jobs workbook", () => {
  it.each([
    [
      "a phone number with its leading zero",
      "Phone",
      { customerPhone: "081234567890" },
      "081234567890",
    ],
    [
      "a phone number in the international form",
      "Phone",
      { customerPhone: "+6281234567890" },
      "+6281234567890",
    ],
    ["a 15-digit IMEI", "IMEI", { imei: "356789012345678" }, "356789012345678"],
    ["an IMEI with a leading zero", "IMEI", { imei: "012345678901234" }, "012345678901234"],
    ["a serial of digits", "Serial number", { serialNumber: "000123" }, "000123"],
    [
      "a formula typed as a problem",
      "Problem",
      { problemDescription: '=HYPERLINK("http://x")' },
      '=HYPERLINK("http://x")',
    ],
    ["a sum typed as a customer", "Customer", { customerName: "@SUM(1+1)" }, "@SUM(1+1)"],
  ])("keeps %s as a text cell, as typed", async (_case, column, fields, text) => {
    const cell = await jobCell(fields, column);
    // The type is checked besides the value because a number cell would lose what was typed:
    // "000123" would come back as 123.
    expect(cell.type).toBe(ExcelJS.ValueType.String);
    expect(cell.formula).toBeUndefined();
    expect(cell.value).toBe(text);
  });

  it("writes costs as numbers a sum can take, and a cost not set as an empty cell", async () => {
    const [estimated, final] = await costs({ estimatedCost: 1_500_000, finalCost: -25_000.5 });
    expect([estimated!.type, estimated!.value]).toEqual([ExcelJS.ValueType.Number, 1_500_000]);
    expect([final!.type, final!.value]).toEqual([ExcelJS.ValueType.Number, -25_000.5]);
    // An average over the column would count a zero but skips an empty cell.
    const [, unset] = await costs({ finalCost: null });
    expect(unset!.type).toBe(ExcelJS.ValueType.Null);
  });

  it("keeps a multi-line intake note whole in the last column", async () => {
    const sheet = await sheetOf(
      jobsXlsx([aService({ notes: "Ambil sore\nPassword 1234" })], english),
    );
    const header = sheet.getRow(1).values as unknown[];
    expect(header.at(-1)).toBe("Notes");
    // The length includes the empty slot 0, so length - 1 is the last column's number: three
    // titles give length 4 and column 3.
    expect(sheet.getRow(2).getCell(header.length - 1).value).toBe("Ambil sore\nPassword 1234");
  });

  it("still opens when a text holds characters a workbook cannot, and keeps the rest of it", async () => {
    // XML 1.0 allows neither of these control characters, even escaped. Loading the file shows it
    // still opens; the value shows that the space between them stayed.
    const cell = await jobCell({ notes: "Ambil\u0001 sore\u0000" }, "Notes");
    expect(cell.value).toBe("Ambil sore");
  });

  it.each([
    ["English", english, "Jobs"],
    ["Indonesian", indonesian, "Servis"],
  ])("names the sheet and the columns as the CSV does, in %s", async (_language, texts, name) => {
    const sheet = await sheetOf(jobsXlsx([aFullService()], texts));
    expect(sheet.name).toBe(name);
    // With no jobs the CSV is its header line alone; slice drops its first character and trimEnd
    // its line end. Splitting on commas holds only while no title contains one.
    const csvHeader = jobsCsv([], texts).slice(1).trimEnd().split(",");
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(csvHeader);
    expect(sheet.rowCount).toBe(2);
  });
});

describe("the workbook's times", () => {
  // Far from UTC, so a time written as UTC instead of the phone's own shows seven hours off.
  beforeEach(() => {
    vi.stubEnv("TZ", "Asia/Jakarta");
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("writes received and completed as dates with the time the phone showed, the warranty end as a day", async () => {
    // The offset is UTC minus local time, so UTC+7 reads as -420 minutes. This proves the stub
    // took effect: in UTC a wrong conversion would pass unnoticed.
    expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(-7 * 60);
    // 23:45 in Jakarta is 16:45 UTC, and the export adds the seven hours back. Completed on 6
    // March, the job's warranty ends on 5 April; counted from the intake it would be 4 April.
    const fields = {
      createdAt: localTime(2025, 3, 5, 9, 30),
      completedAt: localTime(2025, 3, 6, 23, 45),
      status: ServiceStatus.completed,
    };
    const cells = await Promise.all(
      ["Received", "Completed", "Warranty ends"].map((name) => jobCell(fields, name)),
    );
    // A workbook's date has no zone: the reader hands its fields back as UTC.
    expect(cells.map((cell) => [cell.type, cell.value, cell.numFmt])).toEqual([
      [ExcelJS.ValueType.Date, new Date("2025-03-05T09:30:00Z"), "yyyy-mm-dd hh:mm"],
      [ExcelJS.ValueType.Date, new Date("2025-03-06T23:45:00Z"), "yyyy-mm-dd hh:mm"],
      // Thirty days from the completion, not from the intake.
      [ExcelJS.ValueType.Date, new Date("2025-04-05T00:00:00Z"), "yyyy-mm-dd"],
    ]);
  });

  it("leaves a job not completed without a completion date", async () => {
    const cell = await jobCell(
      { status: ServiceStatus.inProgress, completedAt: null },
      "Completed",
    );
    expect(cell.type).toBe(ExcelJS.ValueType.Null);
  });
});

describe("the customers workbook", () => {
  it("writes the phone as text and the job count and total as numbers", async () => {
    const customer = aCustomer({ id: "budi", phone: "081234567890" });
    const services = [
      aService({ customerId: "budi", finalCost: 250_000, status: ServiceStatus.completed }),
      aService({ customerId: "budi", estimatedCost: 75_000 }),
    ];
    const sheet = await sheetOf(customersXlsx([customer], services, indonesian));
    expect(sheet.name).toBe("Pelanggan");
    // The leading undefined stands for the empty slot 0, which toEqual treats as equal. The column
    // numbers read below follow this order of titles.
    expect(sheet.getRow(1).values).toEqual([
      undefined,
      "Nama",
      "No. HP",
      "Email",
      "Alamat",
      "Pelanggan setia",
      "Jumlah servis",
      "Total",
    ]);
    const row = sheet.getRow(2);
    expect([row.getCell(2).type, row.getCell(2).value]).toEqual([
      ExcelJS.ValueType.String,
      "081234567890",
    ]);
    // Both jobs are counted, but the estimate of 75,000 stays out of the total, which would
    // otherwise be 325,000.
    expect([row.getCell(6).value, row.getCell(7).value]).toEqual([2, 250_000]);
    expect(row.getCell(7).type).toBe(ExcelJS.ValueType.Number);
  });
});
