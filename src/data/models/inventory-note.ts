/**
 * A note on a handset kept for parts (codec 20, count byte 6). Fields by number: 0 id,
 * 1 title, 2 description, 3 imagePath, 4 createdAt, 5 updatedAt.
 */
import { systemClock } from "../../core/clock/clock.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, type GivenFields, kind, optional, required } from "./field-table.ts";
import { recordClass } from "./record-class.ts";
import { recordCodec } from "./record-codec.ts";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

export const inventoryNoteFields = fieldTable({
  id: required(0, kind.text(textLimits.other)),
  title: required(1, kind.text(textLimits.noteTitle)),
  description: optional(2, kind.text(textLimits.noteDescription)),
  imagePath: optional(3, kind.text(textLimits.other)),
  createdAt: required(4, kind.time),
  updatedAt: optional(5, kind.time),
});

export type InventoryNoteFields = GivenFields<typeof inventoryNoteFields>;

export class InventoryNote extends recordClass(inventoryNoteFields) {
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

export const inventoryNoteCodec = recordCodec(20, InventoryNote, inventoryNoteFields);
