/**
 * Records a box accepts, made from their field tables: every field within its kind's range,
 * texts up to their limit, amounts up to 2^63, times across the years a record may hold.
 */
import * as fc from "fast-check";
import { DateTime } from "../../store/format/date-time.ts";
import { Customer, customerFields } from "../models/customer.ts";
import { earliestRecordTime, latestRecordTime, mostRupiah } from "../models/field-limits.ts";
import {
  type FieldForm,
  type FieldKind,
  type FieldSpecs,
  type FieldTable,
  fieldsInOrder,
} from "../models/field-table.ts";
import { InventoryItem, inventoryItemFields } from "../models/inventory-item.ts";
import { InventoryNote, inventoryNoteFields } from "../models/inventory-note.ts";
import { Service, serviceFields } from "../models/service.ts";

/**
 * Nine draws in ten are short, and one in ten sits exactly on the limit. maxLength counts code
 * points here, so 24 of them can reach a string length of 48; the filter in fieldsOf drops what
 * the kind finds out of range.
 */
const text = (limit: number) =>
  fc.oneof(
    { weight: 9, arbitrary: fc.string({ unit: "binary", maxLength: Math.min(limit, 24) }) },
    { weight: 1, arbitrary: fc.constant("x".repeat(limit)) },
  );

/**
 * A record form leads back into fieldsOf, so nested records follow the same rules before the
 * form's own make builds them.
 */
const valueOf = (form: FieldForm, kind: FieldKind<unknown>): fc.Arbitrary<unknown> => {
  switch (form.kind) {
    case "text":
      return text(kind.textLimit ?? 0);
    case "texts":
      return fc.array(fc.string({ unit: "binary", maxLength: 8 }), { maxLength: 3 });
    case "boolean":
      return fc.boolean();
    case "money":
      // Whole amounts from maxSafeNat end at 2^53 - 1. Above that doubles lie 2 apart, so 2^53 + 2
      // is held exactly where 2^53 + 1 would round to 2^53.
      return fc.oneof(
        fc.maxSafeNat(),
        fc.double({ min: 0, max: mostRupiah, noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom(2 ** 53 + 2, mostRupiah),
      );
    case "real":
      // JSON has no negative zero: it is written as 0.
      return fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .filter((real) => !Object.is(real, -0));
    case "integer":
      // The small range keeps a kind with narrow bounds supplied; draws from all safe integers
      // alone would seldom pass the filter in fieldsOf.
      return fc.oneof(fc.integer({ min: -1, max: 40_000 }), fc.maxSafeInteger());
    case "time":
      return fc
        .integer({ min: earliestRecordTime, max: latestRecordTime })
        .map((at) => new DateTime(at));
    case "member":
      return fc.constantFrom(...form.members);
    case "record":
      return fieldsOf(form.table).map(form.make);
  }
};

function fieldsOf(table: FieldTable<FieldSpecs>): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const { name, kind, isRequired } of fieldsInOrder(table)) {
    // The range check runs before fc.option adds null, so an optional field's null never reaches
    // outOfRange.
    const value = valueOf(kind.form, kind).filter((held) => kind.outOfRange(held) === null);
    fields[name] = isRequired ? value : fc.option(value, { nil: null });
  }
  // fc.record sets every key, so an empty optional field is present as null, not missing.
  return fc.record(fields);
}

/**
 * The never parameter admits any record constructor and turns off type checking of the fields, so
 * the table passed must be the one belonging to the class.
 */
const recordOf = <R>(type: new (fields: never) => R, table: FieldTable<FieldSpecs>) =>
  fieldsOf(table).map((fields) => new type(fields as never));

/** A record of each replicated box, tagged with its box. */
export const replicatedRecord = fc.oneof(
  recordOf(Service, serviceFields).map((record) => ({ boxName: "services" as const, record })),
  recordOf(Customer, customerFields).map((record) => ({ boxName: "customers" as const, record })),
  recordOf(InventoryItem, inventoryItemFields).map((record) => ({
    boxName: "inventory" as const,
    record,
  })),
  recordOf(InventoryNote, inventoryNoteFields).map((record) => ({
    boxName: "inventory_notes" as const,
    record,
  })),
);
