/**
 * A record body read with every field checked against the kind its record declares, so a value
 * of the wrong kind fails the read instead of hiding inside a record until a screen trips on it.
 */
import type { BinaryReader } from "../../store/format/binary-io.ts";
import { DateTime } from "../../store/format/date-time.ts";
import { RecordFields } from "../../store/format/record-body.ts";
import { VeskInt } from "../../store/format/values.ts";
import { typeNameOf, type ValueType } from "../../store/registry/value-type.ts";

/** What a field may hold, and how a read value becomes it; undefined means the wrong kind. */
export interface FieldKind<T> {
  readonly name: string;
  take(value: unknown): T | undefined;
}

const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every((element) => typeof element === "string");

export const kind = {
  text: {
    name: "a text",
    take: (value) => (typeof value === "string" ? value : undefined),
  } satisfies FieldKind<string>,
  // An integer is a real of the same value, so a real field accepts one.
  real: {
    name: "a real",
    take: (value) =>
      typeof value === "number" ? value : value instanceof VeskInt ? value.value : undefined,
  } satisfies FieldKind<number>,
  integer: {
    name: "an integer",
    take: (value) => (value instanceof VeskInt ? value.value : undefined),
  } satisfies FieldKind<number>,
  bool: {
    name: "a boolean",
    take: (value) => (typeof value === "boolean" ? value : undefined),
  } satisfies FieldKind<boolean>,
  time: {
    name: "a time",
    take: (value) => (value instanceof DateTime ? value : undefined),
  } satisfies FieldKind<DateTime>,
  texts: {
    name: "a list of texts",
    take: (value) => (isTextList(value) ? value : undefined),
  } satisfies FieldKind<readonly string[]>,
  /** A nested value of the codec registered for `type`. */
  of<T>(type: ValueType<T>): FieldKind<T> {
    return {
      name: `a ${type.name}`,
      take: (value) => (type.includes(value) ? value : undefined),
    };
  },
};

export class CheckedFields {
  private constructor(private readonly fields: RecordFields) {}

  static read(reader: BinaryReader): CheckedFields {
    return new CheckedFields(RecordFields.read(reader));
  }

  /** The field's value; missing, absent or of another kind fails the read. */
  required<T>(fieldKind: FieldKind<T>, field: number, name: string): T {
    return checked(fieldKind, this.fields.required(field, name), field, name);
  }

  /** The field's value, or null when missing or absent; of another kind fails the read. */
  optional<T>(fieldKind: FieldKind<T>, field: number, name: string): T | null {
    const value = this.fields.optional(field);
    return value === null ? null : checked(fieldKind, value, field, name);
  }
}

function checked<T>(fieldKind: FieldKind<T>, value: unknown, field: number, name: string): T {
  const taken = fieldKind.take(value);
  if (taken === undefined) {
    throw new TypeError(
      `Field ${field} (${name}) holds ${typeNameOf(value)}, not ${fieldKind.name}.`,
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
