/**
 * The warranty terms kept inside a service (codec 11, count byte 5):
 * 0 enabled, 1 warrantyType, 2 durationDays (integer), 3 extra3, 4 startDate.
 * `startDate` is the intake time as the wizard wrote it; the warranty itself runs from the job's
 * completion (`jobWarranty`).
 */
import { VeskObject } from "../../store/box/vesk-object.ts";
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import type { DateTime } from "../../store/format/date-time.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import { CheckedFields, storedInteger, storedTime } from "./checked-fields.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, kind, optional, required } from "./field-table.ts";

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
