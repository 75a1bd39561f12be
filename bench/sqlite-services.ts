/**
 * The same services in better-sqlite3: one column per field, the warranty as five columns, the
 * status as its index, times as milliseconds and absent fields as NULL.
 */
import Database from "better-sqlite3";
import { Service } from "../src/data/models/service.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { WarrantyConfig } from "../src/data/models/warranty-config.ts";
import { DateTime } from "../src/store/format/date-time.ts";

type Db = Database.Database;
type Cell = string | number | null;

const schema = `
  CREATE TABLE IF NOT EXISTS services (
    id TEXT PRIMARY KEY,
    customer_id TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    device_brand TEXT NOT NULL,
    device_model TEXT NOT NULL,
    device_color TEXT,
    serial_number TEXT,
    imei TEXT,
    problem_description TEXT NOT NULL,
    repair_action TEXT,
    estimated_cost REAL NOT NULL,
    final_cost REAL,
    status INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER,
    completed_at INTEGER,
    extra17 TEXT,
    extra18 TEXT,
    warranty_enabled INTEGER,
    warranty_type TEXT,
    warranty_duration_days INTEGER,
    warranty_extra3 TEXT,
    warranty_start_date INTEGER,
    notes TEXT,
    extra21 TEXT,
    order_number INTEGER
  )`;

const columnCount = 27;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec(schema);
  return db;
}

const milliseconds = (time: DateTime | null) => time?.millisecondsSinceEpoch ?? null;

export function rowOf(service: Service): Cell[] {
  const w = service.warranty;
  return [
    service.id,
    service.customerId,
    service.customerName,
    service.customerPhone,
    service.deviceBrand,
    service.deviceModel,
    service.deviceColor,
    service.serialNumber,
    service.imei,
    service.problemDescription,
    service.repairAction,
    service.estimatedCost,
    service.finalCost,
    service.status.index,
    service.createdAt.millisecondsSinceEpoch,
    milliseconds(service.updatedAt),
    milliseconds(service.completedAt),
    service.extra17,
    service.extra18,
    w === null ? null : w.enabled ? 1 : 0,
    w?.warrantyType ?? null,
    w?.durationDays ?? null,
    w?.extra3 ?? null,
    milliseconds(w?.startDate ?? null),
    service.notes,
    // SQLite has no list column; a JSON array is the one-column form.
    service.extra21 === null ? null : JSON.stringify(service.extra21),
    service.orderNumber,
  ];
}

/** Returns a function that durably inserts or replaces the given services in one transaction. */
export function serviceWriter(db: Db): (services: readonly Service[]) => void {
  const insert = db.prepare(
    `INSERT OR REPLACE INTO services VALUES (${Array.from({ length: columnCount }, () => "?").join(", ")})`,
  );
  const many = db.transaction((services: readonly Service[]) => {
    for (const service of services) insert.run(rowOf(service));
  });
  return (services) => {
    // One statement outside a transaction commits on its own, as a single put would.
    if (services.length === 1) insert.run(rowOf(services[0]!));
    else many(services);
  };
}

// The generator stamps local times, so they come back local.
const timeOf = (ms: Cell | undefined) => (ms == null ? null : new DateTime(ms as number));

/** Every row as a record object, in rowid order; raw rows skip the per-row column-name object. */
export function readAllServices(db: Db): Service[] {
  const rows = db.prepare("SELECT * FROM services").raw(true).all() as Cell[][];
  const services: Service[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    const extra21 = r[25] as string | null;
    services.push(
      new Service({
        id: r[0] as string,
        customerId: r[1] as string,
        customerName: r[2] as string,
        customerPhone: r[3] as string,
        deviceBrand: r[4] as string,
        deviceModel: r[5] as string,
        deviceColor: r[6] as string | null,
        serialNumber: r[7] as string | null,
        imei: r[8] as string | null,
        problemDescription: r[9] as string,
        repairAction: r[10] as string | null,
        estimatedCost: r[11] as number,
        finalCost: r[12] as number | null,
        status: ServiceStatus.fromIndex(r[13] as number),
        createdAt: new DateTime(r[14] as number),
        updatedAt: timeOf(r[15]),
        completedAt: timeOf(r[16]),
        extra17: r[17] as string | null,
        extra18: r[18] as string | null,
        warranty:
          r[19] === null
            ? null
            : new WarrantyConfig({
                enabled: r[19] === 1,
                warrantyType: r[20] as string,
                durationDays: r[21] as number,
                extra3: r[22] as string | null,
                startDate: timeOf(r[23]),
              }),
        notes: r[24] as string | null,
        extra21: extra21 === null ? null : (JSON.parse(extra21) as string[]),
        orderNumber: r[26] as number | null,
      }),
    );
  }
  return services;
}
