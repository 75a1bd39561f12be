/** The check each of the app's boxes puts its stored values through, by box name. */
import type { RecordCheck } from "../../store/box/record-check.ts";
import { typeNameOf } from "../../store/registry/value-type.ts";
import { Customer, customerFields } from "./customer.ts";
import { textLimits } from "./field-limits.ts";
import { kind, recordCheckFor } from "./field-table.ts";
import { InventoryItem, inventoryItemFields } from "./inventory-item.ts";
import { InventoryNote, inventoryNoteFields } from "./inventory-note.ts";
import { Service, serviceFields } from "./service.ts";

const settingText = kind.text(textLimits.other);

/** Preferences are stored as texts and booleans under fixed names, and nothing else. */
const checkSetting: RecordCheck = (value) => {
  if (typeof value === "boolean") return null;
  if (!settingText.holds(value)) return `holds ${typeNameOf(value)}, not a text or a boolean`;
  return settingText.outOfRange(value);
};

const checks: ReadonlyMap<string, RecordCheck> = new Map([
  ["services", recordCheckFor(Service, serviceFields)],
  ["customers", recordCheckFor(Customer, customerFields)],
  ["inventory", recordCheckFor(InventoryItem, inventoryItemFields)],
  ["inventory_notes", recordCheckFor(InventoryNote, inventoryNoteFields)],
  ["settings", checkSetting],
]);

/** The check of the box named `boxName`; a box the app does not keep is a mistake of the caller. */
export function recordCheckOf(boxName: string): RecordCheck {
  const check = checks.get(boxName);
  if (check === undefined) throw new RangeError(`No box named "${boxName}" is checked.`);
  return check;
}
