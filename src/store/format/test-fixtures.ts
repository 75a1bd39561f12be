/** Fixtures for the format tests: a small registry built from the interfaces, and byte helpers. */
import type { ResolvedAdapter, TypeAdapter, TypeRegistry } from "../registry/type-adapter.ts";
import { bigIntType, classType } from "../registry/value-type.ts";
import type { ValueType } from "../registry/value-type.ts";
import type { BinaryReader, BinaryWriter } from "./binary-io.ts";
import { BigIntAdapter, DateTimeAdapter, DateTimeWithTimezoneAdapter } from "./builtin-adapters.ts";
import { Crc32 } from "./crc32.ts";
import { DateTime, DateTimeWithoutTZ } from "./date-time.ts";
import { declaredElementKind, VeskInt, VeskList } from "./values.ts";
import type { VeskKey } from "./values.ts";

/** A tiny record with the usual body: field count, then field number and tagged value. */
export class Memo {
  constructor(
    readonly text: string,
    readonly isPinned: boolean,
  ) {}
}

/**
 * `??` replaces only fields that were left out, so an explicit empty text or `false` is kept.
 */
export const aMemo = (fields: Partial<Memo> = {}): Memo =>
  new Memo(fields.text ?? "Ganti LCD", fields.isPinned ?? false);

/**
 * Fields are collected by number before any is used, so they may arrive in any order and unknown
 * numbers have no effect. A missing text fails the read, while a missing `isPinned` becomes
 * `false`.
 */
const memoAdapter: TypeAdapter<Memo> = {
  typeId: 0,
  read(reader: BinaryReader): Memo {
    const fieldCount = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the field number is consumed before its value, as
    // the byte layout requires.
    for (let i = 0; i < fieldCount; i++) fields.set(reader.readByte(), reader.read());
    const text = fields.get(0);
    if (typeof text !== "string") throw new TypeError("Memo.text is required.");
    return new Memo(text, fields.get(1) === true);
  },
  write(writer: BinaryWriter, memo: Memo): void {
    // The count has to match the number-and-value pairs written below, because `read` loops
    // exactly that many times.
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(memo.text);
    writer.writeByte(1);
    writer.write(memo.isPinned);
  },
};

/**
 * A concrete `VeskList` that resolves nothing; it only keeps the box name and keys so that tests
 * can compare them.
 */
export class KeyList extends VeskList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly VeskKey[],
  ) {
    super();
  }
}

/**
 * The cast drops the element type, which lets adapters for different value types share one array.
 */
function resolved<T>(adapter: TypeAdapter<T>, typeId: number, valueType: ValueType<T>) {
  return { adapter, typeId, valueType } as ResolvedAdapter<unknown>;
}

/** The built-in codecs under their fixed ids and `Memo` as app codec 0 (tag byte 32). */
export function testRegistry(): TypeRegistry {
  const entries = [
    resolved(new DateTimeAdapter(), 16, classType(DateTimeWithoutTZ)),
    resolved(new BigIntAdapter(), 17, bigIntType),
    resolved(new DateTimeWithTimezoneAdapter(), 18, classType(DateTime)),
    resolved(memoAdapter, memoAdapter.typeId + 32, classType(Memo)),
  ];
  // Lookup by value tries `isExactly` on all entries before it falls back to `includes`.
  // `DateTimeWithoutTZ` extends `DateTime`, so the two entries are related by inheritance, and an
  // exact match wins wherever it stands in the array. Without any match both lookups return
  // undefined.
  return {
    findAdapterForValue: (value) =>
      entries.find((entry) => entry.valueType.isExactly(value)) ??
      entries.find((entry) => entry.valueType.includes(value)),
    findAdapterForTypeId: (typeId) => entries.find((entry) => entry.typeId === typeId),
    createVeskList: (boxName, keys) => new KeyList(boxName, keys),
  };
}

/** "0e 00 ff" to bytes; spaces are optional. */
export function fromHex(hex: string): Uint8Array {
  // Expects an even number of hex digits: "0e 00 ff" becomes six digits and so three bytes.
  const digits = hex.replace(/\s+/g, "");
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/**
 * Gives lowercase pairs with single spaces, so tests that compare the result with a literal must
 * write their hex in that form.
 */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

/** A frame around the given key and value bytes, with a correct length and checksum. */
export function frameAround(body: Uint8Array): Uint8Array {
  // The 8 extra bytes are a 4-byte length in front and a 4-byte checksum behind. For a body of 3
  // bytes the length field says 11, and the checksum sits at offset 7 and covers bytes 0 to 6. The
  // length must be set before the checksum is computed, because the checksum covers it.
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}

/**
 * A text that names a value's kind along with its contents, recursively, so that comparing
 * two descriptions also compares kinds (an integer 1 is not the real 1).
 */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (value instanceof VeskInt) return `int(${value.value})`;
  // A template string prints -0 as "0", so the sign needs its own check.
  if (typeof value === "number") return `real(${Object.is(value, -0) ? "-0" : value})`;
  if (typeof value === "bigint") return `bigint(${value})`;
  // Strings and booleans end up here. Numbers and big integers have to be handled earlier, since
  // `JSON.stringify` turns NaN into null and throws on a bigint.
  if (typeof value !== "object") return `${typeof value}(${JSON.stringify(value)})`;
  if (value instanceof Uint8Array) return `bytes[${Array.from(value).join(",")}]`;
  if (value instanceof DateTime) {
    // The constructor name tells a `DateTimeWithoutTZ` from a plain `DateTime`, which this branch
    // also matches and whose flag may be equal.
    return `${value.constructor.name}(${value.millisecondsSinceEpoch},utc=${value.isUtc})`;
  }
  if (value instanceof VeskList) {
    return `veskList(${JSON.stringify(value.boxName)}:${JSON.stringify(value.keys)})`;
  }
  if (value instanceof Memo) return `Memo(${JSON.stringify(value.text)},${value.isPinned})`;
  if (Array.isArray(value)) {
    const kind = declaredElementKind(value);
    // A general list describes the kind of each element. A typed list names its kind once and
    // prints bare elements: `integerList([1, -2])` gives "integerList[1,-2]", while a plain array
    // of the same numbers gives "list[real(1),real(-2)]".
    if (kind === undefined) return `list[${value.map(describeValue).join(",")}]`;
    return `${kind}List[${value.map(describeElement).join(",")}]`;
  }
  if (value instanceof Map) {
    // Entries appear in insertion order, so two maps with the same entries in a different order
    // get different descriptions.
    return `map{${Array.from(value, ([k, v]) => `${describeValue(k)}=>${describeValue(v)}`).join(",")}}`;
  }
  return `object(${value.constructor.name})`;
}

/**
 * Strings are quoted so that a comma inside one cannot look like a boundary between elements.
 */
function describeElement(element: unknown): string {
  if (typeof element === "string") return JSON.stringify(element);
  return Object.is(element, -0) ? "-0" : String(element);
}
