/**
 * A stock item (codec 2, count byte 14); only the codec and its box exist. Fields by number:
 * 0 id, 1 name, 2 and 3 texts, 4 integer, 5 and 6 reals, 7 integer, 8 and 9 texts,
 * 10 createdAt, 11 updatedAt, 12 and 13 texts. Fields 4 to 7 and 10 are required.
 */
import { VeskObject } from "../../store/box/vesk-object.ts";
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import type { DateTime } from "../../store/format/date-time.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import { CheckedFields, storedInteger, storedTime } from "./checked-fields.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, kind, optional, required } from "./field-table.ts";

export interface InventoryItemFields {
  readonly id: string;
  readonly name: string;
  readonly extra2?: string | null;
  readonly extra3?: string | null;
  readonly extra4: number;
  readonly extra5: number;
  readonly extra6: number;
  readonly extra7: number;
  readonly extra8?: string | null;
  readonly extra9?: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
  readonly extra12?: string | null;
  readonly extra13?: string | null;
}

export class InventoryItem extends VeskObject implements InventoryItemFields {
  readonly id: string;
  readonly name: string;
  readonly extra2: string | null;
  readonly extra3: string | null;
  /** An integer. */
  readonly extra4: number;
  readonly extra5: number;
  readonly extra6: number;
  /** An integer. */
  readonly extra7: number;
  readonly extra8: string | null;
  readonly extra9: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
  readonly extra12: string | null;
  readonly extra13: string | null;

  constructor(fields: InventoryItemFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.extra2 = fields.extra2 ?? null;
    this.extra3 = fields.extra3 ?? null;
    this.extra4 = fields.extra4;
    this.extra5 = fields.extra5;
    this.extra6 = fields.extra6;
    this.extra7 = fields.extra7;
    this.extra8 = fields.extra8 ?? null;
    this.extra9 = fields.extra9 ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
    this.extra12 = fields.extra12 ?? null;
    this.extra13 = fields.extra13 ?? null;
  }
}

const other = kind.text(textLimits.other);

// No screen writes these, so only their kinds are known: texts take the common limit.
export const inventoryItemFields = fieldTable<InventoryItemFields>({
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

export class InventoryItemAdapter implements TypeAdapter<InventoryItem> {
  readonly typeId = 2;

  read(reader: BinaryReader): InventoryItem {
    const f = CheckedFields.read(reader);
    const t = inventoryItemFields;
    return new InventoryItem({
      id: f.required(t.id),
      name: f.required(t.name),
      extra2: f.optional(t.extra2),
      extra3: f.optional(t.extra3),
      extra4: f.required(t.extra4),
      extra5: f.required(t.extra5),
      extra6: f.required(t.extra6),
      extra7: f.required(t.extra7),
      extra8: f.optional(t.extra8),
      extra9: f.optional(t.extra9),
      createdAt: f.required(t.createdAt),
      updatedAt: f.optional(t.updatedAt),
      extra12: f.optional(t.extra12),
      extra13: f.optional(t.extra13),
    });
  }

  write(writer: BinaryWriter, item: InventoryItem): void {
    writeRecordBody(writer, [
      item.id,
      item.name,
      item.extra2,
      item.extra3,
      storedInteger(item.extra4),
      item.extra5,
      item.extra6,
      storedInteger(item.extra7),
      item.extra8,
      item.extra9,
      storedTime(item.createdAt),
      storedTime(item.updatedAt),
      item.extra12,
      item.extra13,
    ]);
  }
}
