/*
 * Checks the CSV texts made of jobs and customers, the formula guard on their text cells, and the
 * names of export files. Exports of fixture records mostly go through a shared reader that checks
 * the frame of the text and parses it, so expectations compare cells; the tests of quoting, plain
 * numbers and line ends look at the raw text as well. Columns looked up by name are found in the
 * English header, so such lookups suit only exports written with the English texts.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../core/l10n/app-localizations.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import {
  aCustomer,
  aFullService,
  aService,
  aWarranty,
  localTime,
} from "../data/models/test-fixtures.ts";
import { customerJobs } from "../data/models/customer-jobs.ts";
import { revenueOf } from "../data/rules/amount-charged.ts";
import { customersCsv, guardFormula, jobsCsv } from "./csv-export.ts";
import { exportFileName } from "./export-table.ts";

const english = new AppLocalizations("en");
const indonesian = new AppLocalizations("id");

/** The rows as papaparse reads them back, after checking the byte order mark and line ends. */
function parsed(csv: string): string[][] {
  expect(csv.startsWith("\uFEFF")).toBe(true);
  expect(csv.slice(1)).not.toContain("\uFEFF");
  expect(csv.endsWith("\r\n")).toBe(true);
  // With the line end fixed to CRLF, a bare line feed inside a quoted cell stays part of that
  // cell. The final CRLF would otherwise read as one more row with a single empty cell, which
  // `skipEmptyLines` drops.
  const result = Papa.parse<string[]>(csv.slice(1), { newline: "\r\n", skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}

function jobRows(...services: Parameters<typeof aService>[0][]): string[][] {
  return parsed(jobsCsv(services.map(aService), english)).slice(1);
}

/**
 * Taken from the header of an export without jobs, so tests need not know the column order. An
 * unknown name gives -1, and the cell then reads as undefined, which matches no expected text.
 */
const jobColumn = (name: string) => parsed(jobsCsv([], english))[0]!.indexOf(name);

describe("jobsCsv", () => {
  it("writes a completed job's every column, reading back as written", () => {
    // The warranty ends 30 days after the completion on 6 March, so on 5 April, not 30 days after
    // the intake on 5 March. The status stays "Selesai" although the header is English.
    expect(parsed(jobsCsv([aFullService()], english))).toEqual([
      [
        "Order code",
        "Received",
        "Completed",
        "Customer",
        "Phone",
        "Brand",
        "Model",
        "Color",
        "IMEI",
        "Serial number",
        "Problem",
        "Repair action",
        "Status",
        "Estimated cost",
        "Final cost",
        "Warranty",
        "Warranty ends",
        "Notes",
      ],
      [
        "TS-250305-003",
        "2025-03-05 09:30",
        "2025-03-06 14:00",
        "Budi Santoso",
        "0812-3456-7890",
        "Samsung",
        "Galaxy A52",
        "Hitam",
        "356789012345678",
        "R58N123ABC",
        "Layar retak",
        "Ganti LCD",
        "Selesai",
        "350000",
        "325000",
        "30 days",
        "2025-04-05",
        "Ambil sore",
      ],
    ]);
  });

  it("leaves the absent fields of a fresh job empty, keeping every row as wide as the header", () => {
    const [header, row] = parsed(jobsCsv([aService()], english));
    // An absent field must still take its place between the commas; a dropped cell would shift the
    // later ones under the wrong headers.
    expect(row).toHaveLength(header!.length);
    expect(row).toEqual([
      "TS-250305-001",
      "2025-03-05 09:30",
      "",
      "Budi Santoso",
      "0812-3456-7890",
      "Samsung",
      "Galaxy A52",
      "",
      "",
      "",
      "Layar retak",
      "",
      "Masuk",
      "350000",
      "",
      "",
      "",
      "",
    ]);
  });

  it("writes the header in the language of the texts, the status label in both the same", () => {
    const [header, row] = parsed(jobsCsv([aFullService()], indonesian));
    expect(header!.slice(0, 4)).toEqual(["Kode order", "Diterima", "Selesai", "Pelanggan"]);
    // "Selesai" is also the Indonesian header of the completion column, so the status is read by
    // its position in the data row: 12 is the status, 15 the warranty.
    expect(row![12]).toBe("Selesai");
    expect(row![15]).toBe("30 hari");
  });

  // The terms appear whenever the warranty is enabled, the end date only while the job is
  // completed. A reopened job keeps its completion time yet shows no end. Counting 30 days from 6
  // March gives 5 April; without a completion time the count starts at the intake on 5 March and
  // gives 4 April.
  it.each([
    ["no warranty", { warranty: null, status: ServiceStatus.completed }, "", ""],
    [
      "a warranty switched off",
      { warranty: aWarranty({ enabled: false }), status: ServiceStatus.completed },
      "",
      "",
    ],
    [
      "a completed job, from its completion",
      {
        warranty: aWarranty(),
        status: ServiceStatus.completed,
        completedAt: localTime(2025, 3, 6, 14),
      },
      "30 days",
      "2025-04-05",
    ],
    [
      "a job reopened after completion",
      {
        warranty: aWarranty(),
        status: ServiceStatus.inProgress,
        completedAt: localTime(2025, 3, 6, 14),
      },
      "30 days",
      "",
    ],
    [
      "a completed job stored without its completion time, from its intake",
      { warranty: aWarranty({ startDate: null }), status: ServiceStatus.completed },
      "30 days",
      "2025-04-04",
    ],
  ])("writes the warranty and its end for %s", (_case, fields, terms, end) => {
    const [row] = jobRows(fields);
    expect([row![jobColumn("Warranty")], row![jobColumn("Warranty ends")]]).toEqual([terms, end]);
  });

  it("writes costs as plain numbers, never as formatted money or guarded text", () => {
    const csv = jobsCsv([aService({ estimatedCost: 1_500_000, finalCost: -25_000.5 })], english);
    // The commas on both sides show that neither number is quoted or prefixed. The negative cost
    // matters most: as a text cell its leading minus would get the guard's apostrophe, and a
    // spreadsheet could no longer add it up.
    expect(csv).toContain(",1500000,-25000.5,");
    expect(csv).not.toContain("Rp");
  });

  it("lists the newest received job first, same-moment jobs by order number", () => {
    // Jobs b and c share one moment, so only the order number separates them, the higher one
    // first: 002 before 001.
    const services = [
      aService({ id: "a", createdAt: localTime(2025, 3, 4, 8), orderNumber: 1 }),
      aService({ id: "b", createdAt: localTime(2025, 3, 5, 9), orderNumber: 1 }),
      aService({ id: "c", createdAt: localTime(2025, 3, 5, 9), orderNumber: 2 }),
      aService({ id: "d", createdAt: localTime(2025, 3, 6, 7), orderNumber: 1 }),
    ];
    const codes = (list: typeof services) =>
      parsed(jobsCsv(list, english))
        .slice(1)
        .map((row) => row[0]);
    const newestFirst = ["TS-250306-001", "TS-250305-002", "TS-250305-001", "TS-250304-001"];
    expect(codes(services)).toEqual(newestFirst);
    // The reversed input must give the same list, which shows that the order comes from the jobs
    // themselves and not from how they were passed in.
    expect(codes(services.toReversed())).toEqual(newestFirst);
  });

  it("writes only the header row for no jobs", () => {
    const csv = jobsCsv([], english);
    // The header's own CRLF leaves one empty string after the split, so two parts mean one line.
    expect(csv.split("\r\n")).toEqual([expect.stringMatching(/^\uFEFFOrder code,/), ""]);
  });
});

describe("the CSV text", () => {
  // Each expected text is what stands in the raw file: inner double quotes are doubled, and a
  // leading space is enough to have the cell quoted. The plain case includes the neighbouring
  // commas, which proves that no quotes were put around it.
  it.each([
    ["a comma", "Layar pecah, baterai drop", '"Layar pecah, baterai drop"'],
    ["double quotes", 'HP "mati total"', '"HP ""mati total"""'],
    ["a CRLF", "Layar pecah\r\nbaterai drop", '"Layar pecah\r\nbaterai drop"'],
    ["a bare line feed", "Layar pecah\nbaterai drop", '"Layar pecah\nbaterai drop"'],
    ["a leading space", " Layar pecah", '" Layar pecah"'],
    ["plain text", "Layar pecah", ",Layar pecah,"],
  ])("quotes a cell with %s as RFC 4180 and reads it back", (_case, problem, written) => {
    const csv = jobsCsv([aService({ problemDescription: problem })], english);
    expect(csv).toContain(written);
    expect(parsed(csv)[1]![jobColumn("Problem")]).toBe(problem);
  });

  it("keeps Indonesian text and other non-ASCII characters intact behind a UTF-8 byte order mark", () => {
    const customer = aCustomer({
      name: "Siti Nur’aini",
      address: "Jl. Cihampelas No. 12, Bandung — depan toko “Maju Jaya”",
      email: "siti@contoh.co.id",
    });
    const csv = customersCsv([customer], [], indonesian);
    // Checked on the encoded bytes, since the mark is one character in the string but three bytes
    // in UTF-8.
    expect(new TextEncoder().encode(csv).subarray(0, 3)).toEqual(
      new Uint8Array([0xef, 0xbb, 0xbf]),
    );
    expect(parsed(csv)).toEqual([
      ["Nama", "No. HP", "Email", "Alamat", "Pelanggan setia", "Jumlah servis", "Total"],
      [
        "Siti Nur’aini",
        "0812-3456-7890",
        "siti@contoh.co.id",
        "Jl. Cihampelas No. 12, Bandung — depan toko “Maju Jaya”",
        "Tidak",
        "0",
        "0",
      ],
    ]);
  });

  it("ends every line, the last one included, with CRLF", () => {
    const csv = jobsCsv([aService({ id: "a" }), aService({ id: "b" })], english);
    const lines = csv.split("\r\n");
    // The header, two jobs and the empty rest after the last CRLF make four parts.
    expect(lines).toHaveLength(4);
    expect(lines.at(-1)).toBe("");
    // Once the CRLF pairs are split away, a carriage return or line feed left over would be a line
    // end of another kind.
    expect(lines.join("")).not.toMatch(/[\r\n]/);
  });
});

describe("the formula guard", () => {
  // The first character decides, and one apostrophe covers the whole cell, later lines included.
  // An equals sign further in, or behind a space or an apostrophe, leaves the text as it is, so
  // guarding a guarded text adds nothing.
  it.each([
    ['=HYPERLINK("http://x")', '\'=HYPERLINK("http://x")'],
    ["+6281234567890", "'+6281234567890"],
    ["-Layar", "'-Layar"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tisi", "'\tisi"],
    ["\risi", "'\risi"],
    ["=1+1\nbaris dua", "'=1+1\nbaris dua"],
    ["Budi = Andi", "Budi = Andi"],
    [" =1+1", " =1+1"],
    ["'=1+1", "'=1+1"],
    ["", ""],
  ])("turns %j into %j", (text, guarded) => {
    expect(guardFormula(text)).toBe(guarded);
  });

  it("guards the text cells of an export, which read back with the prefix", () => {
    const [row] = jobRows({
      customerName: "=cmd|' /C calc'!A0",
      customerPhone: "+62 812-3456-7890",
      problemDescription: "@SUM(1+1)\r\nlalu mati",
    });
    // The apostrophe is part of the stored cell, not CSV quoting, so a reader gets it back; a
    // phone number in the +62 form carries it too.
    expect(row![jobColumn("Customer")]).toBe("'=cmd|' /C calc'!A0");
    expect(row![jobColumn("Phone")]).toBe("'+62 812-3456-7890");
    expect(row![jobColumn("Problem")]).toBe("'@SUM(1+1)\r\nlalu mati");
  });
});

describe("customersCsv", () => {
  const budi = aCustomer({ id: "budi", name: "Budi Santoso", isLoyal: true });
  const andi = aCustomer({ id: "andi", name: "andi", phone: "0813", email: "andi@mail.id" });
  const zainal = aCustomer({ id: "zainal", name: "Zainal" });
  // Budi's total is 250000: the final cost replaces the estimate of 200000, and the cancelled job
  // counts as a job but brings no money. Andi's unfinished job likewise adds to the count only.
  // The last job belongs to no listed customer, so its 999000 must turn up in no row.
  const services = [
    aService({
      customerId: "budi",
      estimatedCost: 200_000,
      finalCost: 250_000,
      status: ServiceStatus.completed,
    }),
    aService({ customerId: "budi", estimatedCost: 75_000, status: ServiceStatus.cancelled }),
    aService({ customerId: "andi", estimatedCost: 100_000 }),
    aService({ customerId: "removed", estimatedCost: 999_000 }),
  ];

  it("lists customers by name, case aside, with loyal, job count and total as the profile has them", () => {
    // Plain code unit order would put the lower-case "andi" after "Zainal"; ignoring case brings
    // it to the front.
    expect(parsed(customersCsv([zainal, budi, andi], services, english)).slice(1)).toEqual([
      ["andi", "0813", "andi@mail.id", "", "No", "1", "0"],
      ["Budi Santoso", "0812-3456-7890", "", "", "Yes", "2", "250000"],
      ["Zainal", "0812-3456-7890", "", "", "No", "0", "0"],
    ]);
  });

  it("agrees with the profile's own count and total for every customer", () => {
    const rows = parsed(customersCsv([budi, andi, zainal], services, english)).slice(1);
    // Keyed by name because the export has no id column, which works as long as the fixtures'
    // names differ.
    const byName = new Map(rows.map((row) => [row[0], row]));
    for (const customer of [budi, andi, zainal]) {
      const jobs = customerJobs(services, customer.id);
      // Cells 5 and 6 are the job count and the total, compared as text with what the profile's
      // own functions return, so a change to either side alone fails here.
      expect(byName.get(customer.name)?.slice(5)).toEqual([
        String(jobs.length),
        String(revenueOf(jobs)),
      ]);
    }
  });
});

describe("exportFileName", () => {
  // Months in the Date constructor count from 0, so 2 is March and gives "0305". The cases also
  // cover padding of single digits, midnight, and the last minute of a year, where a name made
  // from UTC could show another day.
  it.each([
    ["jobs", "csv", new Date(2025, 2, 5, 9, 7), "toviraservice-jobs-20250305-0907.csv"],
    [
      "customers",
      "csv",
      new Date(2025, 11, 31, 23, 59),
      "toviraservice-customers-20251231-2359.csv",
    ],
    ["jobs", "xlsx", new Date(2025, 0, 1, 0, 0), "toviraservice-jobs-20250101-0000.xlsx"],
  ] as const)("names a %s export as %s by the local time", (kind, format, at, name) => {
    expect(exportFileName(kind, format, at)).toBe(name);
  });
});
