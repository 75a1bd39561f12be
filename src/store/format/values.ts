/**
 * How the store's value kinds live in memory.
 *
 * JavaScript has one number type, so the two numeric kinds are told apart by representation:
 * a plain `number` is a real; an integer is a `VeskInt`. Typed lists are arrays that carry their
 * declared element kind; a plain array is a general list. A `Uint8Array` is a byte array, a
 * `bigint` a big integer, a `Map` a map, a `DateTime` a time value.
 */

/** Keys of a box: unsigned 32-bit integers or strings of at most 255 UTF-8 bytes. */
export type VeskKey = number | string;

/** An integer value. Written as an 8-byte real, read back truncated toward zero. */
export class VeskInt {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isInteger(value)) {
      throw new RangeError(`Not an integer: ${value}`);
    }
    this.value = value;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }
}

export type ElementKind = "integer" | "real" | "boolean" | "string";

type ElementOf<K extends ElementKind> = K extends "integer" | "real"
  ? number
  : K extends "boolean"
    ? boolean
    : string;

const declaredKindKey = Symbol("veskDeclaredElementKind");

/** An array whose declared element kind survives a write and a read. */
export type TypedList<K extends ElementKind> = (ElementOf<K> | null)[] & {
  readonly [declaredKindKey]: K;
};

function typedList<K extends ElementKind>(
  kind: K,
  items: Iterable<ElementOf<K> | null>,
): TypedList<K> {
  const list = Array.from(items);
  Object.defineProperty(list, declaredKindKey, { value: kind, enumerable: false });
  return list as TypedList<K>;
}

export const integerList = (items: Iterable<number | null>): TypedList<"integer"> =>
  typedList("integer", items);
export const realList = (items: Iterable<number | null>): TypedList<"real"> =>
  typedList("real", items);
export const booleanList = (items: Iterable<boolean | null>): TypedList<"boolean"> =>
  typedList("boolean", items);
export const stringList = (items: Iterable<string | null>): TypedList<"string"> =>
  typedList("string", items);

/** The declared element kind of a typed list, or undefined for a general list. */
export function declaredElementKind(list: readonly unknown[]): ElementKind | undefined {
  return (list as Partial<TypedList<ElementKind>>)[declaredKindKey];
}

/**
 * References to records of one box, stored as the box name and the records' keys.
 * The resolving implementation lives with the boxes.
 */
export abstract class VeskList {
  abstract readonly boxName: string;
  abstract readonly keys: readonly VeskKey[];
}
