/**
 * A note on a handset kept for parts (codec 20, count byte 6). Fields by number: 0 id,
 * 1 title, 2 description, 3 imagePath, 4 createdAt, 5 updatedAt.
 */
import { VeskObject } from "../../store/box/vesk-object.ts";
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import type { DateTime } from "../../store/format/date-time.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import { systemClock } from "../../core/clock/clock.ts";
import { CheckedFields, storedTime } from "./checked-fields.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, kind, optional, required } from "./field-table.ts";

const dayMs = 86_400_000;

export interface InventoryNoteFields {
  readonly id: string;
  readonly title: string;
  readonly description?: string | null;
  readonly imagePath?: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
}

export class InventoryNote extends VeskObject implements InventoryNoteFields {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly imagePath: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;

  constructor(fields: InventoryNoteFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.imagePath = fields.imagePath ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
  }

  get hasImage(): boolean {
    return this.imagePath !== null && this.imagePath !== "";
  }

  /**
   * The note's age in whole 24-hour days (not calendar days), then its date once a week old,
   * as day/month/year without leading zeros.
   */
  formattedDate(now: Date = systemClock.now()): string {
    const days = Math.trunc((now.getTime() - this.createdAt.getTime()) / dayMs);
    if (days === 0) return "Hari ini";
    if (days === 1) return "Kemarin";
    if (days < 7) return `${days} hari lalu`;
    const created = this.createdAt;
    return `${created.getDate()}/${created.getMonth() + 1}/${created.getFullYear()}`;
  }
}

export const inventoryNoteFields = fieldTable<InventoryNoteFields>({
  id: required(0, kind.text(textLimits.other)),
  title: required(1, kind.text(textLimits.noteTitle)),
  description: optional(2, kind.text(textLimits.noteDescription)),
  imagePath: optional(3, kind.text(textLimits.other)),
  createdAt: required(4, kind.time),
  updatedAt: optional(5, kind.time),
});

export class InventoryNoteAdapter implements TypeAdapter<InventoryNote> {
  readonly typeId = 20;

  read(reader: BinaryReader): InventoryNote {
    const f = CheckedFields.read(reader);
    const t = inventoryNoteFields;
    return new InventoryNote({
      id: f.required(t.id),
      title: f.required(t.title),
      description: f.optional(t.description),
      imagePath: f.optional(t.imagePath),
      createdAt: f.required(t.createdAt),
      updatedAt: f.optional(t.updatedAt),
    });
  }

  write(writer: BinaryWriter, note: InventoryNote): void {
    writeRecordBody(writer, [
      note.id,
      note.title,
      note.description,
      note.imagePath,
      storedTime(note.createdAt),
      storedTime(note.updatedAt),
    ]);
  }
}
