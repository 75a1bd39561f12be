/**
 * The warranty terms kept inside a service (codec 11, count byte 5):
 * 0 enabled, 1 warrantyType, 2 durationDays (integer), 3 extra3, 4 startDate.
 * `startDate` is the intake time as the wizard wrote it; the warranty itself runs from the job's
 * completion (`jobWarranty`).
 */
import { textLimits } from "./field-limits.ts";
import { fieldTable, type GivenFields, kind, optional, required } from "./field-table.ts";
import { recordClass } from "./record-class.ts";
import { recordCodec } from "./record-codec.ts";

/** A century of days: longer than any warranty is given, short of an end no time can hold. */
const mostWarrantyDays = 36_500;

export const warrantyConfigFields = fieldTable({
  enabled: required(0, kind.bool),
  warrantyType: required(1, kind.text(textLimits.other)),
  durationDays: required(2, kind.integer(0, mostWarrantyDays)),
  extra3: optional(3, kind.text(textLimits.other)),
  startDate: optional(4, kind.time),
});

export type WarrantyConfigFields = GivenFields<typeof warrantyConfigFields>;

export class WarrantyConfig extends recordClass(warrantyConfigFields) {}

export const warrantyConfigCodec = recordCodec(11, WarrantyConfig, warrantyConfigFields);
