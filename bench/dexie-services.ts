/**
 * The same services as IndexedDB rows through Dexie: plain objects (a class instance would lose
 * its prototype in the structured clone), the status as its index, times as milliseconds, the
 * warranty as a nested object.
 */
import { Service } from "../src/data/models/service.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { WarrantyConfig } from "../src/data/models/warranty-config.ts";
import { DateTime } from "../src/store/format/date-time.ts";

/**
 * Nested in the service's row, not kept in a table of its own, so one read brings back both.
 */
export interface WarrantyRow {
  readonly enabled: boolean;
  readonly warrantyType: string;
  readonly durationDays: number;
  readonly extra3: string | null;
  /**
   * Milliseconds since the epoch, or null when there is no date.
   */
  readonly startDate: number | null;
}

/**
 * Absent values are null, never left out, so every row has the same keys. A field added to Service
 * needs a place here, in `rowOf` and in `serviceOf`; otherwise it is lost on the way through the
 * database.
 */
export interface ServiceRow {
  /**
   * The primary key of the `services` table, so putting a row with a known id replaces the old
   * one.
   */
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly deviceColor: string | null;
  readonly serialNumber: string | null;
  readonly imei: string | null;
  readonly problemDescription: string;
  readonly repairAction: string | null;
  readonly estimatedCost: number;
  readonly finalCost: number | null;
  /**
   * A position in the list of statuses, which `ServiceStatus.fromIndex` turns back; a stored row
   * is only right while that order stays the same.
   */
  readonly status: number;
  readonly createdAt: number;
  readonly updatedAt: number | null;
  readonly completedAt: number | null;
  readonly extra17: string | null;
  readonly extra18: string | null;
  readonly warranty: WarrantyRow | null;
  readonly notes: string | null;
  readonly extra21: readonly string[] | null;
  readonly orderNumber: number | null;
}

/**
 * Only a missing time becomes null: a time of 0 milliseconds stays 0, because `??` does not
 * replace zero.
 */
const millisecondsOf = (time: DateTime | null) => time?.millisecondsSinceEpoch ?? null;
// The generator stamps local times, so they come back local.
const timeOf = (ms: number | null) => (ms === null ? null : new DateTime(ms));

/**
 * Builds new plain objects for the row and its warranty, but passes the `extra21` array on as it
 * is; the structured clone of the put copies it. The benchmark runs this inside Dexie's timed
 * span.
 */
export function rowOf(s: Service): ServiceRow {
  const w = s.warranty;
  return {
    id: s.id,
    customerId: s.customerId,
    customerName: s.customerName,
    customerPhone: s.customerPhone,
    deviceBrand: s.deviceBrand,
    deviceModel: s.deviceModel,
    deviceColor: s.deviceColor,
    serialNumber: s.serialNumber,
    imei: s.imei,
    problemDescription: s.problemDescription,
    repairAction: s.repairAction,
    estimatedCost: s.estimatedCost,
    finalCost: s.finalCost,
    status: s.status.index,
    createdAt: s.createdAt.millisecondsSinceEpoch,
    updatedAt: millisecondsOf(s.updatedAt),
    completedAt: millisecondsOf(s.completedAt),
    extra17: s.extra17,
    extra18: s.extra18,
    warranty:
      w === null
        ? null
        : {
            enabled: w.enabled,
            warrantyType: w.warrantyType,
            durationDays: w.durationDays,
            extra3: w.extra3,
            startDate: millisecondsOf(w.startDate),
          },
    notes: s.notes,
    extra21: s.extra21,
    orderNumber: s.orderNumber,
  };
}

/**
 * The inverse of `rowOf`: the status index becomes a status again, milliseconds become DateTime
 * objects and the nested row a WarrantyConfig. `open` counts this work in Dexie's time, so that
 * both engines end with the same kind of objects.
 */
export function serviceOf(r: ServiceRow): Service {
  const w = r.warranty;
  return new Service({
    id: r.id,
    customerId: r.customerId,
    customerName: r.customerName,
    customerPhone: r.customerPhone,
    deviceBrand: r.deviceBrand,
    deviceModel: r.deviceModel,
    deviceColor: r.deviceColor,
    serialNumber: r.serialNumber,
    imei: r.imei,
    problemDescription: r.problemDescription,
    repairAction: r.repairAction,
    estimatedCost: r.estimatedCost,
    finalCost: r.finalCost,
    status: ServiceStatus.fromIndex(r.status),
    createdAt: new DateTime(r.createdAt),
    updatedAt: timeOf(r.updatedAt),
    completedAt: timeOf(r.completedAt),
    extra17: r.extra17,
    extra18: r.extra18,
    warranty:
      w === null
        ? null
        : new WarrantyConfig({
            enabled: w.enabled,
            warrantyType: w.warrantyType,
            durationDays: w.durationDays,
            extra3: w.extra3,
            startDate: timeOf(w.startDate),
          }),
    notes: r.notes,
    extra21: r.extra21,
    orderNumber: r.orderNumber,
  });
}
