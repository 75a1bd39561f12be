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
import { CheckedFields, kind, storedTime } from "./checked-fields.ts";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

/**
 * What the constructor takes; description, imagePath and updatedAt may be omitted or null.
 */
export interface InventoryNoteFields {
  readonly id: string;
  readonly title: string;
  readonly description?: string | null;
  readonly imagePath?: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
}

/**
 * Holds null for each optional value that was not given. An empty imagePath is stored unchanged,
 * which is why hasImage tests for both.
 */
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

  /**
   * Looks at the path alone; whether a file exists there is not checked.
   */
  get hasImage(): boolean {
    return this.imagePath !== null && this.imagePath !== "";
  }

  /**
   * The note's age in whole 24-hour days (not calendar days), then its date once a week old,
   * as day/month/year without leading zeros.
   */
  formattedDate(now: Date = systemClock.now()): string {
    // Truncation goes toward zero: 47 hours is about 1.96 days and gives 1. A note dated 12 hours
    // ahead gives -0.5, which truncates to -0 and still equals 0 in the next test, where
    // Math.floor would give -1.
    const days = Math.trunc((now.getTime() - this.createdAt.getTime()) / dayMs);
    if (days === 0) return "Hari ini";
    if (days === 1) return "Kemarin";
    // Negative counts also pass this test: 36 hours ahead is -1.5, truncated to -1.
    if (days < 7) return `${days} hari lalu`;
    const created = this.createdAt;
    // getMonth counts from 0, hence the added 1: 5 March 2025 gives 5/3/2025.
    return `${created.getDate()}/${created.getMonth() + 1}/${created.getFullYear()}`;
  }
}

/**
 * Field numbers 0 to 5 tie both methods together: read looks a value up by number, write places it
 * at that index.
 */
export class InventoryNoteAdapter implements TypeAdapter<InventoryNote> {
  readonly typeId = 20;

  read(reader: BinaryReader): InventoryNote {
    const f = CheckedFields.read(reader);
    return new InventoryNote({
      id: f.required(kind.text, 0, "id"),
      title: f.required(kind.text, 1, "title"),
      description: f.optional(kind.text, 2, "description"),
      imagePath: f.optional(kind.text, 3, "imagePath"),
      createdAt: f.required(kind.time, 4, "createdAt"),
      updatedAt: f.optional(kind.time, 5, "updatedAt"),
    });
  }

  write(writer: BinaryWriter, note: InventoryNote): void {
    // Null entries keep their place, so createdAt stays number 4 even when the note has no
    // description or image.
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
