/** The same repair jobs in better-sqlite3: one column per field, the warranty as four columns. */
import Database from "better-sqlite3";
import { DateTime } from "../src/store/format/date-time.ts";
import { RepairJob, RepairStatus, Warranty } from "./repair-job.ts";

type Db = Database.Database;
type Cell = string | number | null;

/**
 * The column order is a contract: the insert names no columns and the reader takes cells by
 * position, so a change here must be repeated in rowOf and readAllJobs. A table already in the
 * file is left as it is.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS jobs (
    id TEXT PRIMARY KEY,
    customer_id TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    device_brand TEXT NOT NULL,
    device_model TEXT NOT NULL,
    device_color TEXT NOT NULL,
    serial_number TEXT NOT NULL,
    imei TEXT,
    problem_description TEXT NOT NULL,
    repair_action TEXT NOT NULL,
    estimated_cost REAL NOT NULL,
    final_cost REAL,
    status INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    completed_at INTEGER,
    warranty_enabled INTEGER NOT NULL,
    warranty_type TEXT NOT NULL,
    warranty_duration_days INTEGER NOT NULL,
    warranty_start_date INTEGER NOT NULL,
    notes TEXT,
    order_number INTEGER NOT NULL
  )`;

/**
 * Must equal both the columns in the schema and the cells from rowOf, since it sets the number of
 * placeholders in the insert.
 */
const columnCount = 23;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  // With WAL, FULL syncs the log at each commit, where NORMAL could lose the latest commits on a
  // power cut. The setting belongs to the connection, so it is made on every open.
  db.pragma("synchronous = FULL");
  db.exec(schema);
  return db;
}

/**
 * Flattens a job into cells in schema order, with the warranty at positions 17 to 20. The driver
 * binds neither booleans nor undefined, hence 1 or 0 for enabled and null for a missing completion
 * time.
 */
export function rowOf(job: RepairJob): Cell[] {
  const w = job.warranty;
  return [
    job.id,
    job.customerId,
    job.customerName,
    job.customerPhone,
    job.deviceBrand,
    job.deviceModel,
    job.deviceColor,
    job.serialNumber,
    job.imei,
    job.problemDescription,
    job.repairAction,
    job.estimatedCost,
    job.finalCost,
    job.status.code,
    job.createdAt.millisecondsSinceEpoch,
    job.updatedAt.millisecondsSinceEpoch,
    job.completedAt?.millisecondsSinceEpoch ?? null,
    w.enabled ? 1 : 0,
    w.warrantyType,
    w.durationDays,
    w.startDate.millisecondsSinceEpoch,
    job.notes,
    job.orderNumber,
  ];
}

/** Returns a function that durably inserts or replaces the given jobs in one transaction. */
export function jobWriter(db: Db): (jobs: readonly RepairJob[]) => void {
  // Prepared once and reused for every write. A job whose id exists replaces the old row under a
  // new rowid, so it moves to the end of what readAllJobs returns.
  const insert = db.prepare(
    `INSERT OR REPLACE INTO jobs VALUES (${Array.from({ length: columnCount }, () => "?").join(", ")})`,
  );
  // Commits when the callback returns and rolls back if it throws, so a batch is stored whole or
  // not at all.
  const many = db.transaction((jobs: readonly RepairJob[]) => {
    for (const job of jobs) insert.run(rowOf(job));
  });
  return (jobs) => {
    // One statement outside a transaction commits on its own, as a single put would.
    if (jobs.length === 1) insert.run(rowOf(jobs[0]!));
    else many(jobs);
  };
}

/**
 * The row holds bare milliseconds with no zone, so the flag has to be supplied again on reading.
 */
const utcTime = (ms: number) => new DateTime(ms, true);

/** Every row as a record object, in rowid order; raw rows skip the per-row column-name object. */
export function readAllJobs(db: Db): RepairJob[] {
  const rows = db.prepare("SELECT * FROM jobs").raw(true).all() as Cell[][];
  const jobs: RepairJob[] = [];
  for (let i = 0; i < rows.length; i++) {
    // The indexes mirror rowOf: 13 is the status code, 16 the completion time, 22 the order
    // number.
    const r = rows[i]!;
    // Compared with null below rather than tested for truth, because 0 milliseconds is a valid
    // time.
    const completedAt = r[16] as number | null;
    jobs.push(
      new RepairJob({
        id: r[0] as string,
        customerId: r[1] as string,
        customerName: r[2] as string,
        customerPhone: r[3] as string,
        deviceBrand: r[4] as string,
        deviceModel: r[5] as string,
        deviceColor: r[6] as string,
        serialNumber: r[7] as string,
        imei: r[8] as string | null,
        problemDescription: r[9] as string,
        repairAction: r[10] as string,
        estimatedCost: r[11] as number,
        finalCost: r[12] as number | null,
        status: RepairStatus.fromCode(r[13] as number),
        createdAt: utcTime(r[14] as number),
        updatedAt: utcTime(r[15] as number),
        completedAt: completedAt === null ? null : utcTime(completedAt),
        warranty: new Warranty(
          r[17] === 1,
          r[18] as string,
          r[19] as number,
          utcTime(r[20] as number),
        ),
        notes: r[21] as string | null,
        orderNumber: r[22] as number,
      }),
    );
  }
  return jobs;
}
