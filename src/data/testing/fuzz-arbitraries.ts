/** Generators for the fuzz tests: stored values of every kind, and damage done to bytes. */
import * as fc from "fast-check";
import { ServiceStatus } from "../models/service-status.ts";
import {
  aCustomer,
  aFullService,
  anInventoryItem,
  anInventoryNote,
  aService,
  aWarranty,
} from "../models/test-fixtures.ts";
import { Crc32 } from "../../store/format/crc32.ts";
import {
  DateTime,
  DateTimeWithoutTZ,
  maxMillisecondsSinceEpoch,
} from "../../store/format/date-time.ts";
import {
  booleanList,
  integerList,
  realList,
  stringList,
  VeskInt,
} from "../../store/format/values.ts";

/**
 * Builds random input for property tests in two halves: values and keys to store, and damage to
 * apply to bytes. Single values, among them times and whole records, are drawn first and then
 * nested in arrays and maps. A time's second draw picks its kind: 0 local, 1 UTC, 2 without a time
 * zone. Damage is drawn as plain data and applied later, in list order, to a copy of the bytes. A
 * changed frame can then be given a fitting length and checksum again, so that its content no
 * longer disagrees with them.
 */
const time = fc
  .tuple(fc.integer({ min: -maxMillisecondsSinceEpoch, max: maxMillisecondsSinceEpoch }), fc.nat(2))
  .map(([ms, kind]) => (kind === 2 ? new DateTimeWithoutTZ(ms) : new DateTime(ms, kind === 1)));

/** The app's records as its builders make them, each kind once. */
const records = fc.constantFrom(
  aService(),
  aFullService(),
  aCustomer({ email: "budi@example.id", notes: "Pelanggan lama 👍" }),
  anInventoryItem(),
  anInventoryNote({ description: "LCD masih bagus", imagePath: "/docs/inventory_images/a.jpg" }),
  aWarranty(),
  ServiceStatus.cancelled,
);

/**
 * Integers are wrapped in VeskInt while doubles stay plain numbers, which keeps the two kinds
 * apart even for a value such as 3. The doubles include NaN and the infinities, so a test must not
 * compare results with === alone. The big integers reach far beyond 64 bits.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.integer().map((n) => new VeskInt(n)),
  fc.double(),
  fc.boolean(),
  fc.string({ unit: "binary", maxLength: 12 }),
  fc.uint8Array({ maxLength: 12 }),
  fc.array(fc.integer(), { maxLength: 4 }).map(integerList),
  fc.array(fc.double(), { maxLength: 4 }).map(realList),
  fc.array(fc.boolean(), { maxLength: 4 }).map(booleanList),
  fc.array(fc.string({ maxLength: 6 }), { maxLength: 4 }).map(stringList),
  time,
  fc.bigInt({ min: -(2n ** 200n), max: 2n ** 200n }),
  records,
);

/** Any value a box can store, nested a few levels deep. */
export const storedValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    fc.array(tie("value"), { maxLength: 4 }),
    fc.array(fc.tuple(tie("value"), tie("value")), { maxLength: 3 }).map((e) => new Map(e)),
  ),
})).value;

/**
 * The limit counts UTF-8 bytes, not characters. Twenty characters of at most 4 bytes come to 80,
 * and the filter keeps the limit in force if maxLength is raised.
 */
export const storedKey = fc.oneof(
  fc.nat(),
  fc
    .string({ unit: "binary", maxLength: 20 })
    .filter((k) => new TextEncoder().encode(k).length < 256),
);

/** Damage to bytes; positions are fractions of the length at the time, so any length works. */
export type Damage =
  | { readonly kind: "flip"; readonly at: number; readonly bit: number }
  | { readonly kind: "huge count"; readonly at: number; readonly count: number }
  | { readonly kind: "cut"; readonly at: number }
  | { readonly kind: "insert"; readonly at: number; readonly bytes: Uint8Array }
  | { readonly kind: "remove"; readonly at: number; readonly length: number };

/**
 * Both ends are included, so 1 can point just past the last byte. NaN is kept out because it would
 * turn the computed position into NaN.
 */
const at = fc.double({ min: 0, max: 1, noNaN: true });

export const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.record({ kind: fc.constant("flip" as const), at, bit: fc.nat(7) }),
  fc.record({
    kind: fc.constant("huge count" as const),
    at,
    count: fc.oneof(fc.constant(0xffffffff), fc.constant(0x80000000), fc.nat()),
  }),
  fc.record({ kind: fc.constant("cut" as const), at }),
  fc.record({
    kind: fc.constant("insert" as const),
    at,
    bytes: fc.uint8Array({ minLength: 1, maxLength: 9 }),
  }),
  fc.record({ kind: fc.constant("remove" as const), at, length: fc.integer({ min: 1, max: 9 }) }),
);

export function damaged(bytes: Uint8Array, damages: readonly Damage[]): Uint8Array {
  // Flips and count overwrites change the array in place, so they must work on a copy to leave the
  // caller's bytes alone.
  let result: Uint8Array = bytes.slice();
  for (const d of damages) {
    // The length is taken anew for each damage, so an earlier cut or insertion moves later
    // positions. With 9 bytes, 0.5 gives 4 and 1 gives 9: there a flip does nothing, a cut keeps
    // everything and an insertion appends.
    const position = Math.min(Math.floor(d.at * result.length), result.length);
    switch (d.kind) {
      case "flip":
        if (position < result.length) result[position]! ^= 1 << d.bit;
        break;
      case "huge count":
        // The overwrite needs four whole bytes, as setUint32 throws past the end. In 10 bytes,
        // position 6 is the last that fits.
        if (position + 4 <= result.length) {
          new DataView(result.buffer, result.byteOffset).setUint32(position, d.count, true);
        }
        break;
      case "cut":
        result = result.slice(0, position);
        break;
      case "insert":
        result = concat(result.subarray(0, position), d.bytes, result.subarray(position));
        break;
      case "remove":
        // subarray clamps its start to the length, so a removal running past the end just drops
        // the tail.
        result = concat(result.subarray(0, position), result.subarray(position + d.length));
        break;
    }
  }
  return result;
}

/**
 * Adds up the lengths first, then copies each part behind the previous one. The result shares no
 * memory with the parts, and with no parts it is empty.
 */
export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

/** The frame with its length field and checksum made to fit its bytes again. */
export function rechecksummed(frame: Uint8Array): Uint8Array {
  const result = frame.slice();
  // Below 8 bytes the 4-byte length and the 4-byte checksum would overlap, so such a frame comes
  // back as an unchanged copy.
  if (result.length < 8) return result;
  const view = new DataView(result.buffer);
  // The length must be written first because the checksum covers it. In a 20-byte frame, 20 goes
  // into bytes 0 to 3, and the checksum of bytes 0 to 15 goes into bytes 16 to 19.
  view.setUint32(0, result.length, true);
  view.setUint32(result.length - 4, Crc32.compute(result, 0, result.length - 4), true);
  return result;
}
