/**
 * A record type's fields as one table: for each field its number, name, kind, whether it is
 * required, and the range its kind allows. The codec reads by the table and the record check
 * refuses by it, so what is read and what is checked cannot drift apart.
 */
import type { RecordCheck } from "../../store/box/record-check.ts";
import { DateTime } from "../../store/format/date-time.ts";
import { stringList, VeskInt } from "../../store/format/values.ts";
import { typeNameOf } from "../../store/registry/value-type.ts";
import { storedInteger, storedTime } from "./checked-fields.ts";
import { earliestRecordTime, latestRecordTime, mostRupiah } from "./field-limits.ts";

/** What a field may hold: how a read value becomes it, and the range a held value must keep. */
export interface FieldKind<T> {
  readonly name: string;
  /** A value as read from a file, as the record holds it; undefined when of another kind. */
  take(stored: unknown): T | undefined;
  /** The record's value is of this kind. */
  holds(value: unknown): value is T;
  /** Why a held value is out of the field's range, or null when it is within. */
  outOfRange(value: T): string | null;
  /** The held value as it is written; the value itself when absent. */
  stored?(value: T): unknown;
  /** Which of the kinds this is, for forms of a record other than its stored one. */
  readonly form: FieldForm;
  /**
   * The longest a text of this kind may be; only texts have it. Most fields are texts, and the
   * check tests them in line with it, with no call: it runs on every record as a box opens.
   */
  readonly textLimit?: number;
}

/** A kind as another form of the record (a JSON document) needs to know it. */
export type FieldForm =
  | { readonly kind: "text" | "texts" | "money" | "real" | "integer" | "boolean" | "time" }
  | { readonly kind: "member"; readonly members: readonly { readonly name: string }[] }
  | {
      readonly kind: "record";
      readonly table: FieldTable<FieldSpecs>;
      readonly make: (fields: Readonly<Record<string, unknown>>) => unknown;
    };

/** 100001 as "100,001": the figures of a reason are read by people. */
const figure = (value: number) =>
  Number.isFinite(value)
    ? value.toLocaleString("en-US", { maximumFractionDigits: 20 })
    : String(value);

const inRange = () => null;

const isText = (value: unknown): value is string => typeof value === "string";
const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every(isText);

// One function per kind for every field, as the read of each record calls them.
const takeText = (stored: unknown) => (isText(stored) ? stored : undefined);
const takeTextList = (stored: unknown) => (isTextList(stored) ? stored : undefined);

function text(limit: number): FieldKind<string> {
  return {
    name: "a text",
    form: { kind: "text" },
    textLimit: limit,
    take: takeText,
    holds: isText,
    outOfRange: (value) =>
      value.length > limit
        ? `is ${figure(value.length)} characters, more than ${figure(limit)}`
        : null,
  };
}

/** The texts together count against one limit, so a list cannot hold more than one field. */
function texts(limit: number): FieldKind<readonly string[]> {
  return {
    name: "a list of texts",
    form: { kind: "texts" },
    take: takeTextList,
    // Declared as texts, so it goes out as a list of texts even when it is empty.
    stored: stringList,
    holds: isTextList,
    outOfRange: (value) => {
      let length = 0;
      for (const element of value) length += element.length;
      return length > limit
        ? `holds ${figure(length)} characters, more than ${figure(limit)}`
        : null;
    },
  };
}

// An integer is a real of the same value, so a real field accepts one.
const takeReal = (stored: unknown) =>
  typeof stored === "number" ? stored : stored instanceof VeskInt ? stored.value : undefined;
const isNumber = (value: unknown): value is number => typeof value === "number";

/** An amount of rupiah; NaN fails every comparison, so it is refused with the rest. */
const money: FieldKind<number> = {
  name: "a real",
  form: { kind: "money" },
  take: takeReal,
  holds: isNumber,
  outOfRange: (value) =>
    value >= 0 && value <= mostRupiah
      ? null
      : `is ${figure(value)}, not an amount from 0 to ${figure(mostRupiah)}`,
};

const real: FieldKind<number> = {
  name: "a real",
  form: { kind: "real" },
  take: takeReal,
  holds: isNumber,
  outOfRange: (value) => (Number.isFinite(value) ? null : `is ${figure(value)}, not finite`),
};

/** Stored as an integer (tag 1), held as a number. */
const takeInteger = (stored: unknown) => (stored instanceof VeskInt ? stored.value : undefined);

function integer(least: number, most = Number.MAX_SAFE_INTEGER): FieldKind<number> {
  return {
    name: "an integer",
    form: { kind: "integer" },
    take: takeInteger,
    stored: storedInteger,
    holds: isNumber,
    outOfRange: (value) =>
      Number.isSafeInteger(value) && value >= least && value <= most
        ? null
        : `is ${figure(value)}, not a whole number from ${figure(least)} to ${figure(most)}`,
  };
}

const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

const bool: FieldKind<boolean> = {
  name: "a boolean",
  form: { kind: "boolean" },
  take: (stored) => (isBoolean(stored) ? stored : undefined),
  holds: isBoolean,
  outOfRange: inRange,
};

const isTime = (value: unknown): value is DateTime => value instanceof DateTime;

const time: FieldKind<DateTime> = {
  name: "a time",
  form: { kind: "time" },
  take: (stored) => (isTime(stored) ? stored : undefined),
  stored: storedTime,
  holds: isTime,
  outOfRange: (value) => {
    const at = value.getTime();
    return at >= earliestRecordTime && at <= latestRecordTime
      ? null
      : `is ${Number.isNaN(at) ? "no time" : value.toISOString()}, outside the years 1970 to 9999`;
  },
};

type Constructor<T> = abstract new (...args: never[]) => T;

/** "a Service", "an InventoryItem". */
const aOrAn = (name: string) => `${/^[AEIOU]/.test(name) ? "an" : "a"} ${name}`;

/**
 * A value of a closed set, as `holds` tells it, which only the set's own members make whole;
 * a member is named by its `name` outside the store.
 */
function member<T extends { readonly name: string }>(
  name: string,
  holds: (value: unknown) => value is T,
  values: readonly T[],
  members: string,
): FieldKind<T> {
  return {
    name,
    form: { kind: "member", members: values },
    take: (stored) => (holds(stored) ? stored : undefined),
    holds,
    outOfRange: (value) => (values.includes(value) ? null : `is not one of the ${members}`),
  };
}

/** A record kept inside another, checked whole by its own table. */
function record<T>(type: Constructor<T>, table: FieldTable<FieldSpecs>): FieldKind<T> {
  const check = recordCheckFor(type, table);
  const holds = (value: unknown): value is T => value instanceof type;
  return {
    name: aOrAn(type.name),
    form: { kind: "record", table, make: (fields) => Reflect.construct(type, [fields]) },
    take: (stored) => (holds(stored) ? stored : undefined),
    holds,
    outOfRange: (value) => {
      const reason = check(value);
      return reason === null ? null : `holds ${aOrAn(type.name)} whose ${reason}`;
    },
  };
}

export const kind = { text, texts, money, real, integer, bool, time, member, record };

/** One field of a table; `isRequired` tells which read it takes. */
export interface Field<T, IsRequired extends boolean> {
  readonly field: number;
  readonly kind: FieldKind<T>;
  readonly isRequired: IsRequired;
}

export interface NamedField<T, IsRequired extends boolean> extends Field<T, IsRequired> {
  readonly name: string;
}

export const required = <T>(field: number, fieldKind: FieldKind<T>): Field<T, true> => ({
  field,
  kind: fieldKind,
  isRequired: true,
});

export const optional = <T>(field: number, fieldKind: FieldKind<T>): Field<T, false> => ({
  field,
  kind: fieldKind,
  isRequired: false,
});

export type FieldSpecs = Readonly<Record<string, Field<unknown, boolean>>>;

/** The fields of a record by name, each knowing its name: the one place a record's fields are spelled. */
export type FieldTable<S extends FieldSpecs> = {
  readonly [K in keyof S]: S[K] & { readonly name: K & string };
};

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredNames<S> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];
type OptionalNames<S> = Exclude<keyof S, RequiredNames<S>>;

/** A record as it holds its fields: an optional one absent is null. */
export type HeldFields<S> = {
  readonly [K in keyof S]: S[K] extends Field<infer T, true> ? T : ValueOf<S[K]> | null;
};

/** The fields a record is made from: an optional one may be left out. */
export type GivenFields<S> = { readonly [K in RequiredNames<S>]: ValueOf<S[K]> } & {
  readonly [K in OptionalNames<S>]?: ValueOf<S[K]> | null;
};

/**
 * The table of the fields in `specs`, each named after its key. Numbers run from 0 without a
 * gap, since a record body writes every field up to its count; anything else is a mistake.
 */
export function fieldTable<const S extends FieldSpecs>(specs: S): FieldTable<S> {
  const table: Record<string, NamedField<unknown, boolean>> = {};
  const numbers = new Set<number>();
  for (const [name, spec] of Object.entries(specs)) {
    if (numbers.has(spec.field)) throw new RangeError(`Field ${spec.field} is given twice.`);
    numbers.add(spec.field);
    table[name] = { ...spec, name };
  }
  for (let field = 0; field < numbers.size; field++) {
    if (!numbers.has(field)) throw new RangeError(`Field ${field} is missing.`);
  }
  return table as FieldTable<S>;
}

/** The fields of a table in number order, as they are read and written. */
export function fieldsInOrder(
  table: FieldTable<FieldSpecs>,
): readonly NamedField<unknown, boolean>[] {
  return (Object.values(table) as NamedField<unknown, boolean>[]).sort((a, b) => a.field - b.field);
}

/** Why the field's held value cannot be used, or null. */
function refusalOf(spec: NamedField<unknown, boolean>, value: unknown): string | null {
  if (value === null || value === undefined) return spec.isRequired ? "is missing" : null;
  if (!spec.kind.holds(value)) return `holds ${typeNameOf(value)}, not ${spec.kind.name}`;
  return spec.kind.outOfRange(value);
}

/** The check of records of `type`: of the class itself, then every field against the table. */
export function recordCheckFor(
  type: Constructor<unknown>,
  table: FieldTable<FieldSpecs>,
): RecordCheck {
  const fields = fieldsInOrder(table);
  return (value) => {
    if (!(value instanceof type)) return `holds ${typeNameOf(value)}, not ${aOrAn(type.name)}`;
    const held = value as Record<string, unknown>;
    for (const spec of fields) {
      const fieldValue = held[spec.name];
      const limit = spec.kind.textLimit;
      // The common case, a text within its limit, passes without a call.
      if (limit !== undefined && typeof fieldValue === "string" && fieldValue.length <= limit) {
        continue;
      }
      const reason = refusalOf(spec, fieldValue);
      if (reason !== null) return `field ${spec.field} (${spec.name}) ${reason}`;
    }
    return null;
  };
}
