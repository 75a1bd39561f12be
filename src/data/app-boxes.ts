/**
 * The app's boxes, in the order start-up opens them: what each holds, the codecs its records
 * need, when start-up reads it, whether a backup carries it and whether it travels between a
 * shop's devices. Start-up, the backup and its restore, the crash workload and replication all
 * read this one table.
 *
 * What travels is what the shop owns: its jobs, its customers, its stock and the notes on
 * handsets kept for parts. A job's warranty terms are no box: they are stored inside the job
 * and travel with it. The settings (theme, language, the lock's PIN, the printer) are this
 * phone's own.
 */
import { classType, dynamicType, type ValueType } from "../store/registry/value-type.ts";
import type { RecordCheck } from "../store/box/record-check.ts";
import type { TypeAdapter } from "../store/registry/type-adapter.ts";
import type { Box } from "../store/box/box.ts";
import type { VeskImpl } from "../store/vesk.ts";
import { Customer, customerCodec, customerFields } from "./models/customer.ts";
import { recordCheckFor } from "./models/field-table.ts";
import { InventoryItem, inventoryItemCodec, inventoryItemFields } from "./models/inventory-item.ts";
import { InventoryNote, inventoryNoteCodec, inventoryNoteFields } from "./models/inventory-note.ts";
import { Service, serviceCodec, serviceFields } from "./models/service.ts";
import { ServiceStatusAdapter, serviceStatusType } from "./models/service-status.ts";
import { checkSetting } from "./models/setting-check.ts";
import { WarrantyConfig, warrantyConfigCodec } from "./models/warranty-config.ts";

export const serviceType = classType(Service);
export const customerType = classType(Customer);
export const inventoryItemType = classType(InventoryItem);
export const inventoryNoteType = classType(InventoryNote);

/** A codec and the values it writes. */
export interface RecordCodec {
  readonly adapter: TypeAdapter<unknown>;
  readonly valueType: ValueType<unknown>;
}

const codec = <T>(adapter: TypeAdapter<T>, valueType: ValueType<T>): RecordCodec => ({
  adapter: adapter as TypeAdapter<unknown>,
  valueType,
});

/** One box of the app. */
export interface AppBox {
  readonly name: string;
  readonly valueType: ValueType<unknown>;
  /** The codecs its records are written with, nested ones included; none for plain values. */
  readonly codecs: readonly RecordCodec[];
  /** Refuses a stored record the app cannot use, field by field: it is set aside. */
  readonly check: RecordCheck;
  /** Boxes that grow with the years are read in slices beside the first screen. */
  readonly reading: "atStart" | "inSlices";
  readonly isInBackup: boolean;
  readonly replication: "replicated" | "perDevice";
}

export const appBoxes = [
  {
    name: "services",
    valueType: serviceType,
    codecs: [
      codec(serviceCodec, serviceType),
      codec(new ServiceStatusAdapter(), serviceStatusType),
      codec(warrantyConfigCodec, classType(WarrantyConfig)),
    ],
    check: recordCheckFor(Service, serviceFields),
    reading: "inSlices",
    isInBackup: true,
    replication: "replicated",
  },
  {
    name: "customers",
    valueType: customerType,
    codecs: [codec(customerCodec, customerType)],
    check: recordCheckFor(Customer, customerFields),
    reading: "inSlices",
    isInBackup: true,
    replication: "replicated",
  },
  {
    name: "inventory",
    valueType: inventoryItemType,
    codecs: [codec(inventoryItemCodec, inventoryItemType)],
    check: recordCheckFor(InventoryItem, inventoryItemFields),
    reading: "atStart",
    isInBackup: true,
    replication: "replicated",
  },
  {
    name: "inventory_notes",
    valueType: inventoryNoteType,
    codecs: [codec(inventoryNoteCodec, inventoryNoteType)],
    check: recordCheckFor(InventoryNote, inventoryNoteFields),
    reading: "atStart",
    isInBackup: true,
    replication: "replicated",
  },
  {
    name: "settings",
    valueType: dynamicType,
    codecs: [],
    check: checkSetting,
    reading: "atStart",
    isInBackup: true,
    replication: "perDevice",
  },
] as const satisfies readonly AppBox[];

export type BoxName = (typeof appBoxes)[number]["name"];

/** The box of that name among the app's; a name the app does not keep is a mistake of the caller. */
export function appBox(name: string): AppBox {
  const box = appBoxes.find((candidate) => candidate.name === name);
  if (box === undefined) throw new RangeError(`The app has no box "${name}".`);
  return box;
}

/** Opens every box, one after the other, each with its check. */
export async function openAppBoxes(store: VeskImpl): Promise<Box<unknown>[]> {
  const boxes: Box<unknown>[] = [];
  for (const { name, valueType, check } of appBoxes) {
    boxes.push(await store.openBox(name, valueType, { check }));
  }
  return boxes;
}
