/**
 * The run-time stand-in for a value type, since TypeScript's types are erased: what a codec was
 * registered for and what a box was opened with.
 */
export interface ValueType<T> {
  readonly name: string;
  /** True for the type of any value, which matches everything and should be avoided for codecs. */
  readonly isDynamic: boolean;
  /** The value's own type is exactly this one. */
  isExactly(value: unknown): boolean;
  /** The value belongs to this type or to one derived from it. */
  includes(value: unknown): value is T;
}

type Constructor<T> = abstract new (...args: never[]) => T;

const classTypes = new WeakMap<Constructor<unknown>, ValueType<unknown>>();

/** The value type of a class; the same object for the same class, so types compare by identity. */
export function classType<T>(constructor: Constructor<T>): ValueType<T> {
  let type = classTypes.get(constructor);
  if (type === undefined) {
    type = {
      name: constructor.name,
      isDynamic: false,
      isExactly: (value) =>
        value !== null &&
        typeof value === "object" &&
        Object.getPrototypeOf(value) === constructor.prototype,
      includes: (value): value is T => value instanceof constructor,
    };
    classTypes.set(constructor, type);
  }
  return type as ValueType<T>;
}

export const bigIntType: ValueType<bigint> = {
  name: "BigInt",
  isDynamic: false,
  isExactly: (value) => typeof value === "bigint",
  includes: (value): value is bigint => typeof value === "bigint",
};

export const dynamicType: ValueType<unknown> = {
  name: "dynamic",
  isDynamic: true,
  isExactly: () => false,
  includes: (_value): _value is unknown => true,
};

/** The name of a value's type as the store's messages show it. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "object") return (value as object).constructor?.name ?? "Object";
  return typeof value;
}
