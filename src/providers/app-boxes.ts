import { settingsBoxName } from "./settings-box.ts";
import { Customer } from "../data/models/customer.ts";
import { InventoryItem } from "../data/models/inventory-item.ts";
import { InventoryNote } from "../data/models/inventory-note.ts";
import { recordCheckOf } from "../data/models/record-checks.ts";
import { Service } from "../data/models/service.ts";
import type { Box } from "../store/box/box.ts";
import type { RecordCheck } from "../store/box/record-check.ts";
import { classType, dynamicType, type ValueType } from "../store/registry/value-type.ts";
import type { VeskImpl } from "../store/vesk.ts";

export const serviceType = classType(Service);
export const customerType = classType(Customer);
export const inventoryItemType = classType(InventoryItem);
export const inventoryNoteType = classType(InventoryNote);

/** One box of the app and what its stored values must be. */
export interface AppBox {
  readonly name: string;
  readonly valueType: ValueType<unknown>;
  /** Refuses a stored record the app cannot use, field by field: it is set aside. */
  readonly check: RecordCheck;
}

/** The five boxes, in the order start-up opens them, with the value type each holds. */
export const appBoxes: readonly AppBox[] = [
  { name: "services", valueType: serviceType, check: recordCheckOf("services") },
  { name: "customers", valueType: customerType, check: recordCheckOf("customers") },
  { name: "inventory", valueType: inventoryItemType, check: recordCheckOf("inventory") },
  {
    name: "inventory_notes",
    valueType: inventoryNoteType,
    check: recordCheckOf("inventory_notes"),
  },
  { name: settingsBoxName, valueType: dynamicType, check: recordCheckOf(settingsBoxName) },
];

/** The box of that name among the app's five. */
export function appBox(name: string): AppBox {
  const box = appBoxes.find((candidate) => candidate.name === name);
  if (box === undefined) throw new Error(`The app has no box "${name}".`);
  return box;
}

/** Opens every box the holders fetch, one after the other. */
export async function openAppBoxes(store: VeskImpl): Promise<Box<unknown>[]> {
  const boxes: Box<unknown>[] = [];
  for (const { name, valueType, check } of appBoxes) {
    boxes.push(await store.openBox(name, valueType, { check }));
  }
  return boxes;
}
