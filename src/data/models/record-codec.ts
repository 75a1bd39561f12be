/**
 * The codec of a record type, made from its field table: it reads the fields by number, each
 * checked against its kind, and writes every field in number order, as the record body lays out.
 */
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import { CheckedFields } from "./checked-fields.ts";
import { type FieldSpecs, type FieldTable, fieldsInOrder, type GivenFields } from "./field-table.ts";

export function recordCodec<S extends FieldSpecs, R>(
  typeId: number,
  type: new (fields: GivenFields<S>) => R,
  table: FieldTable<S>,
): TypeAdapter<R> {
  const fields = fieldsInOrder(table);
  return {
    typeId,
    read(reader: BinaryReader): R {
      const body = CheckedFields.read(reader);
      const given: Record<string, unknown> = {};
      for (let i = 0; i < fields.length; i++) {
        const spec = fields[i]!;
        given[spec.name] = body.valueOf(spec);
      }
      return new type(given as GivenFields<S>);
    },
    write(writer: BinaryWriter, record: R): void {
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
