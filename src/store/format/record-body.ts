/**
 * The body every record codec writes: one byte N, the number of fields, then N times one byte
 * field number followed by the field's tagged value. All fields are written, in ascending
 * number, an empty one as the absent value.
 */
import type { BinaryReader, BinaryWriter } from "./binary-io.ts";

/** Writes `fields[i]` as field number i, every one of them, absent ones included. */
export function writeRecordBody(writer: BinaryWriter, fields: readonly unknown[]): void {
  writer.writeByte(fields.length);
  for (let i = 0; i < fields.length; i++) {
    writer.writeByte(i);
    writer.write(fields[i] ?? null);
  }
}

/** The fields of a record body as read, by field number; numbers a codec does not ask for are ignored. */
export class RecordFields {
  // An array indexed by field number: a record has few fields, and a box may hold 100,000 records.
  private constructor(private readonly values: unknown[]) {}

  static read(reader: BinaryReader): RecordFields {
    const values: unknown[] = [];
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      values[field] = reader.read();
    }
    return new RecordFields(values);
  }

  /** The field's value, or null when it is missing or absent. */
  optional<T>(field: number): T | null {
    return (this.values[field] ?? null) as T | null;
  }

  /** The field's value; a missing or absent value fails the read. */
  required<T>(field: number, name: string): T {
    const value = this.values[field];
    if (value === undefined || value === null) {
      throw new TypeError(`Missing required field ${field} (${name}).`);
    }
    return value as T;
  }
}
