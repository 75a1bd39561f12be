import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";

/** The app's codecs: equal when of the same kind, hashed by their type id. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
