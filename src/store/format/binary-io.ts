import type { Frame } from "./frame.ts";
import type { TypedList, VeskKey, VeskList } from "./values.ts";

/** The encoder as codecs see it; `BinaryWriterImpl` is the one implementation. */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  /** The integer converted to a real, 8 bytes. */
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly (number | null)[]): void;
  writeDoubleList(list: readonly (number | null)[]): void;
  writeBoolList(list: readonly (boolean | null)[]): void;
  writeStringList(list: readonly (string | null)[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeVeskList(list: VeskList): void;
  writeKey(key: VeskKey): void;
  /** One tagged value: tag byte and payload. */
  write(value: unknown): void;
  writeFrame(frame: Frame): number;
  toBytes(): Uint8Array;
}

/** The decoder as codecs see it; `BinaryReaderImpl` is the one implementation. */
export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  readByte(): number;
  readUint32(): number;
  /** An 8-byte real truncated toward zero. */
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): TypedList<"integer">;
  readDoubleList(): TypedList<"real">;
  readBoolList(): TypedList<"boolean">;
  readStringList(): TypedList<"string">;
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readVeskList(): VeskList;
  readKey(): VeskKey;
  /** One tagged value. */
  read(): unknown;
}
