import type { BinaryReader, BinaryWriter } from "../format/binary-io.ts";
import type { VeskKey, VeskList } from "../format/values.ts";
import type { ValueType } from "./value-type.ts";

/** A record codec: reads and writes the body that follows its tag byte. */
export interface TypeAdapter<T> {
  /** 0 … 223 for the app's codecs; the store writes it plus 32 as the tag byte. */
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** A registered codec with the tag byte it is stored under and the type it serves. */
export interface ResolvedAdapter<T> {
  readonly adapter: TypeAdapter<T>;
  readonly typeId: number;
  readonly valueType: ValueType<T>;
}

/** What the encoder and decoder need from the registry. */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined;
  /** Makes the in-memory form of a `VeskList` read from a file. */
  createVeskList(boxName: string, keys: VeskKey[]): VeskList;
}
