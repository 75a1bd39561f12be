/**
 * A record body read with every field checked against the kind its record declares, so a value
 * of the wrong kind fails the read instead of hiding inside a record until a screen trips on it.
 */
import type { BinaryReader } from "../../store/format/binary-io.ts";
import { DateTime } from "../../store/format/date-time.ts";
import { RecordFields } from "../../store/format/record-body.ts";
import { VeskInt } from "../../store/format/values.ts";
import { typeNameOf } from "../../store/registry/value-type.ts";
import type { NamedField } from "./field-table.ts";

export class CheckedFields {
  private constructor(private readonly fields: RecordFields) {}

  static read(reader: BinaryReader): CheckedFields {
    return new CheckedFields(RecordFields.read(reader));
  }

  /**
   * The values of `specs`, in their order; null for an optional field missing or absent. A
   * required field missing, or a value of another kind, fails the read.
   */
  valuesOf(specs: readonly NamedField<unknown, boolean>[]): unknown[] {
    // Made at its length, not grown: a box may open with 100,000 records; Array.from is slower.
    // oxlint-disable-next-line unicorn/no-new-array -- the argument is the length
    const values = new Array<unknown>(specs.length);
    for (let i = 0; i < specs.length; i++) {
      const spec = specs[i]!;
      if (spec.isRequired) {
        values[i] = checked(spec, this.fields.required(spec.field, spec.name));
      } else {
        const value = this.fields.optional(spec.field);
        values[i] = value === null ? null : checked(spec, value);
      }
    }
    return values;
  }
}

function checked<T>(spec: NamedField<T, boolean>, value: unknown): T {
  const taken = spec.kind.take(value);
  if (taken === undefined) {
    throw new TypeError(
      `Field ${spec.field} (${spec.name}) holds ${typeNameOf(value)}, not ${spec.kind.name}.`,
    );
  }
  return taken;
}

/**
 * A record's time as it is written: always a time with its UTC flag (tag 18), even when it was
 * read from a time without one, so every record time goes out the same way.
 */
export function storedTime(time: Date): DateTime;
export function storedTime(time: Date | null): DateTime | null;
export function storedTime(time: Date | null): DateTime | null {
  if (time === null) return null;
  if (time.constructor === DateTime) return time as DateTime;
  return new DateTime(time.getTime(), time instanceof DateTime ? time.isUtc : false);
}

/** An integer field as it is written; a number with a fraction refuses to be stored. */
export function storedInteger(value: number): VeskInt;
export function storedInteger(value: number | null): VeskInt | null;
export function storedInteger(value: number | null): VeskInt | null {
  return value === null ? null : new VeskInt(value);
}
