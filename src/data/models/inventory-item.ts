/**
 * A stock item (codec 2, count byte 14); only the codec and its box exist. Fields by number:
 * 0 id, 1 name, 2 and 3 texts, 4 integer, 5 and 6 reals, 7 integer, 8 and 9 texts,
 * 10 createdAt, 11 updatedAt, 12 and 13 texts. Fields 4 to 7 and 10 are required.
 */
import { textLimits } from "./field-limits.ts";
import { fieldTable, type GivenFields, kind, optional, required } from "./field-table.ts";
import { recordClass } from "./record-class.ts";
import { recordCodec } from "./record-codec.ts";

const other = kind.text(textLimits.other);

// No screen writes these, so only their kinds are known: texts take the common limit.
export const inventoryItemFields = fieldTable({
  id: required(0, other),
  name: required(1, other),
  extra2: optional(2, other),
  extra3: optional(3, other),
  extra4: required(4, kind.integer(Number.MIN_SAFE_INTEGER)),
  extra5: required(5, kind.real),
  extra6: required(6, kind.real),
  extra7: required(7, kind.integer(Number.MIN_SAFE_INTEGER)),
  extra8: optional(8, other),
  extra9: optional(9, other),
  createdAt: required(10, kind.time),
  updatedAt: optional(11, kind.time),
  extra12: optional(12, other),
  extra13: optional(13, other),
});

export type InventoryItemFields = GivenFields<typeof inventoryItemFields>;

export class InventoryItem extends recordClass(inventoryItemFields) {}

export const inventoryItemCodec = recordCodec(2, InventoryItem, inventoryItemFields);
