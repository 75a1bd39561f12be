/**
 * The base of a stored record, made from its field table: the record holds every field of the
 * table as an own property, an optional one left out as null, and nothing else.
 */
import { VeskObject } from "../../store/box/vesk-object.ts";
import {
  type FieldSpecs,
  type FieldTable,
  fieldsInOrder,
  type GivenFields,
  type HeldFields,
} from "./field-table.ts";

export type RecordClass<S> = abstract new (fields: GivenFields<S>) => VeskObject & HeldFields<S>;

type ValuesConstructor = new (values: readonly unknown[]) => object;

/** The maker of each record base from values in number order, as a codec reads them. */
const fromValuesOf = new WeakMap<object, ValuesConstructor>();

export function recordClass<S extends FieldSpecs>(table: FieldTable<S>): RecordClass<S> {
  const names = fieldsInOrder(table).map(({ name }) => name);
  // Both set the fields in number order, so every record of the type shares one shape.
  abstract class StoredRecord extends VeskObject {
    constructor(fields: Readonly<Record<string, unknown>>) {
      super();
      const record = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const name = names[i]!;
        record[name] = fields[name] ?? null;
      }
    }
  }
  // A read skips the object of named fields: a box may open with 100,000 records.
  class FromValues extends VeskObject {
    constructor(values: readonly unknown[]) {
      super();
      const record = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) record[names[i]!] = values[i];
    }
  }
  fromValuesOf.set(StoredRecord, FromValues);
  return StoredRecord as unknown as RecordClass<S>;
}

/**
 * Makes records of `type`, a class that extends a `recordClass` and adds no fields of its own,
 * from the values of every field in number order, absent ones null.
 */
export function recordMaker<R>(type: abstract new (...args: never[]) => R) {
  const fromValues = fromValuesOf.get(Object.getPrototypeOf(type) as object);
  if (fromValues === undefined) throw new TypeError(`${type.name} is not a record class.`);
  return (values: readonly unknown[]): R => Reflect.construct(fromValues, [values], type) as R;
}

/** What a copy may change among `names`: a field left out, undefined or null keeps its value. */
export type RecordChanges<F, Names extends keyof F> = {
  readonly [K in Names]?: F[K] | null | undefined;
};

/** The fields of `record` with `changes` over them, those left out, undefined or null skipped. */
export function changedFields<R extends object>(record: R, changes: object): R {
  const fields = { ...record } as Record<string, unknown>;
  for (const [name, value] of Object.entries(changes)) {
    if (value !== null && value !== undefined) fields[name] = value;
  }
  return fields as R;
}
