/**
 * The codec of a record type, made from its field table: it reads the fields by number, each
 * checked against its kind, and writes every field in number order, as the record body lays out.
 */
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import { CheckedFields } from "./checked-fields.ts";
import { type FieldSpecs, type FieldTable, fieldsInOrder } from "./field-table.ts";
import { recordMaker } from "./record-class.ts";

/** The codec of `type`, whose records hold the fields of `table`. */
export function recordCodec<R>(
  typeId: number,
  type: abstract new (...args: never[]) => R,
  table: FieldTable<FieldSpecs>,
): TypeAdapter<R> {
  const fields = fieldsInOrder(table);
  const recordOf = recordMaker(type);
  return {
    typeId,
    read: (reader: BinaryReader): R => recordOf(CheckedFields.read(reader).valuesOf(fields)),
    write: (writer: BinaryWriter, record: R): void => {
      const held = record as Record<string, unknown>;
      const values: unknown[] = [];
      for (let i = 0; i < fields.length; i++) {
        const { name, kind } = fields[i]!;
        const value = held[name] ?? null;
        values.push(value === null || kind.stored === undefined ? value : kind.stored(value));
      }
      writeRecordBody(writer, values);
    },
  };
}
