/**
 * The warranty terms kept inside a service (codec 11, count byte 5):
 * 0 enabled, 1 warrantyType, 2 durationDays (integer), 3 extra3, 4 startDate.
 */
import { VeskObject } from "../../store/box/vesk-object.ts";
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import { DateTime, maxMillisecondsSinceEpoch } from "../../store/format/date-time.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import { systemClock } from "../../core/clock/clock.ts";
import { CheckedFields, storedInteger, storedTime } from "./checked-fields.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, kind, optional, required } from "./field-table.ts";

const dayMs = 86_400_000;

export interface WarrantyConfigFields {
  readonly enabled: boolean;
  readonly warrantyType: string;
  readonly durationDays: number;
  readonly extra3?: string | null;
  readonly startDate?: DateTime | null;
}

export class WarrantyConfig extends VeskObject {
  readonly enabled: boolean;
  readonly warrantyType: string;
  readonly durationDays: number;
  readonly extra3: string | null;
  readonly startDate: DateTime | null;

  constructor(fields: WarrantyConfigFields) {
    super();
    this.enabled = fields.enabled;
    this.warrantyType = fields.warrantyType;
    this.durationDays = fields.durationDays;
    this.extra3 = fields.extra3 ?? null;
    this.startDate = fields.startDate ?? null;
  }

  /** `startDate` plus `durationDays` whole 24-hour days; none without a start. */
  get endDate(): DateTime | null {
    const start = this.startDate;
    return start === null
      ? null
      : new DateTime(endMilliseconds(start, this.durationDays), start.isUtc);
  }

  isActive(now: Date = systemClock.now()): boolean {
    const start = this.startDate;
    return (
      this.enabled && start !== null && now.getTime() < endMilliseconds(start, this.durationDays)
    );
  }

  /** Whole days left, the fraction dropped; 0 once the warranty is not active. */
  remainingDays(now: Date = systemClock.now()): number {
    const start = this.startDate;
    if (start === null || !this.isActive(now)) return 0;
    return Math.floor((endMilliseconds(start, this.durationDays) - now.getTime()) / dayMs);
  }
}

// Held within the range a time can take, so a huge stored duration cannot make a getter throw.
function endMilliseconds(start: DateTime, durationDays: number): number {
  const end = start.getTime() + durationDays * dayMs;
  return Math.max(-maxMillisecondsSinceEpoch, Math.min(maxMillisecondsSinceEpoch, end));
}

/** A century of days: longer than any warranty is given, short of an end no time can hold. */
const mostWarrantyDays = 36_500;

export const warrantyConfigFields = fieldTable<WarrantyConfigFields>({
  enabled: required(0, kind.bool),
  warrantyType: required(1, kind.text(textLimits.other)),
  durationDays: required(2, kind.integer(0, mostWarrantyDays)),
  extra3: optional(3, kind.text(textLimits.other)),
  startDate: optional(4, kind.time),
});

export class WarrantyConfigAdapter implements TypeAdapter<WarrantyConfig> {
  readonly typeId = 11;

  read(reader: BinaryReader): WarrantyConfig {
    const f = CheckedFields.read(reader);
    const t = warrantyConfigFields;
    return new WarrantyConfig({
      enabled: f.required(t.enabled),
      warrantyType: f.required(t.warrantyType),
      durationDays: f.required(t.durationDays),
      extra3: f.optional(t.extra3),
      startDate: f.optional(t.startDate),
    });
  }

  write(writer: BinaryWriter, warranty: WarrantyConfig): void {
    writeRecordBody(writer, [
      warranty.enabled,
      warranty.warrantyType,
      storedInteger(warranty.durationDays),
      warranty.extra3,
      storedTime(warranty.startDate),
    ]);
  }
}
