/** Builders of records for tests, and a store over in-memory files with the record codecs. */
import { DateTime } from "../../store/format/date-time.ts";
import { MemoryFileSystem } from "../../store/fs/memory-file-system.ts";
import { VeskImpl } from "../../store/vesk.ts";
import { Customer, type CustomerFields } from "./customer.ts";
import { InventoryItem, type InventoryItemFields } from "./inventory-item.ts";
import { InventoryNote, type InventoryNoteFields } from "./inventory-note.ts";
import { registerRecordAdapters } from "./register-adapters.ts";
import { Service, type ServiceFields } from "./service.ts";
import { ServiceStatus } from "./service-status.ts";
import { WarrantyConfig, type WarrantyConfigFields } from "./warranty-config.ts";

/**
 * 60 × 60 × 1000 milliseconds.
 */
const hourMs = 3_600_000;

/** A local time; months count from 1. */
export const localTime = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  DateTime.fromDate(new Date(year, month - 1, day, hour, minute));

/**
 * Adds elapsed time, not calendar time: 24 hours later can show another clock time when daylight
 * saving changes in between. Fractions work too; 1 / 3,600,000 of an hour stands for one
 * millisecond.
 */
export const hoursAfter = (time: Date, hours: number) =>
  new DateTime(time.getTime() + hours * hourMs);

/**
 * A negative count moves forward in time, which the warranty tests use for ends more than 30 days
 * away from the start.
 */
export const hoursBefore = (time: Date, hours: number) => hoursAfter(time, -hours);

/**
 * An enabled warranty of 30 days from 1 March 2025, 10:00. The given fields are spread last, so an
 * explicit null such as startDate: null replaces the default instead of being ignored.
 */
export const aWarranty = (fields: Partial<WarrantyConfigFields> = {}) =>
  new WarrantyConfig({
    enabled: true,
    warrantyType: "store",
    durationDays: 30,
    startDate: localTime(2025, 3, 1, 10),
    ...fields,
  });

/**
 * Sets the required fields only, leaving each optional one null. The customer's id, name and phone
 * equal those of aCustomer, so the default job belongs to the default customer.
 */
export const aService = (fields: Partial<ServiceFields> = {}) =>
  new Service({
    id: "5f0c2a8e-3b1d-4c7e-9a42-6d8e1f3b2c90",
    customerId: "c41d7e2b-9f0a-4b6c-8e31-2a5d9c7f1e04",
    customerName: "Budi Santoso",
    customerPhone: "0812-3456-7890",
    deviceBrand: "Samsung",
    deviceModel: "Galaxy A52",
    problemDescription: "Layar retak",
    estimatedCost: 350_000,
    status: ServiceStatus.checkIn,
    createdAt: localTime(2025, 3, 5, 9, 30),
    ...fields,
  });

/** A job with every optional field present. */
export const aFullService = (fields: Partial<ServiceFields> = {}) =>
  aService({
    deviceColor: "Hitam",
    serialNumber: "R58N123ABC",
    imei: "356789012345678",
    repairAction: "Ganti LCD",
    finalCost: 325_000,
    status: ServiceStatus.completed,
    updatedAt: localTime(2025, 3, 6, 14),
    completedAt: localTime(2025, 3, 6, 14),
    extra17: "x17",
    extra18: "x18",
    warranty: aWarranty({ extra3: "x3" }),
    notes: "Ambil sore",
    extra21: ["a", "b"],
    orderNumber: 3,
    ...fields,
  });

/**
 * Keep the id, name and phone in step with aService, which repeats them.
 */
export const aCustomer = (fields: Partial<CustomerFields> = {}) =>
  new Customer({
    id: "c41d7e2b-9f0a-4b6c-8e31-2a5d9c7f1e04",
    name: "Budi Santoso",
    phone: "0812-3456-7890",
    isLoyal: false,
    createdAt: localTime(2025, 3, 5, 9, 30),
    ...fields,
  });

/**
 * Leaves description, imagePath and updatedAt unset, so a test sees null there unless it passes a
 * value.
 */
export const anInventoryNote = (fields: Partial<InventoryNoteFields> = {}) =>
  new InventoryNote({
    id: "9a3e5b71-2c4d-4f8a-b6e0-1d7c3a9f5e26",
    title: "Redmi Note 10 mati total",
    createdAt: localTime(2025, 3, 5, 9, 30),
    ...fields,
  });

/**
 * Of the two real fields, extra5 is a whole number and extra6 has a fraction, so both forms of a
 * real occur in one record.
 */
export const anInventoryItem = (fields: Partial<InventoryItemFields> = {}) =>
  new InventoryItem({
    id: "e2b8c4f6-7a1d-4e3b-9c05-8f6a2d4b1c73",
    name: "LCD A52",
    extra4: 2,
    extra5: 150_000,
    extra6: 225_000.5,
    extra7: 1,
    createdAt: localTime(2025, 3, 5, 9, 30),
    ...fields,
  });

/**
 * The directory that recordStore passes to init.
 */
export const home = "/docs";

/** A store over `fileSystem` with the six record codecs, as a new program would make it. */
export function recordStore(fileSystem = new MemoryFileSystem()): VeskImpl {
  // Each call makes a new store and, without an argument, a new file system too, since a default
  // parameter is evaluated per call. Tests that omit it share nothing; passing one file system to
  // two calls puts both stores over the same files. Registering cannot collide with earlier codecs
  // because the store is new.
  const store = new VeskImpl();
  store.init(home, fileSystem);
  registerRecordAdapters(store);
  return store;
}
