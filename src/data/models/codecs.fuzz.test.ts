/*
 * Pushes generated records and generated bytes through six record codecs and checks how reading
 * ends. Arbitraries build each record from field generators, `encoded` turns a record into bytes
 * and `read` turns bytes back, both against the one `registry` so that tags resolve to the same
 * codecs in each direction. Every row of `codecs` then gets three properties: a round trip, a body
 * of arbitrary bytes, and a valid record that was damaged after writing. Reads that fail are
 * accepted as long as `outcomeOf` does not report them as undocumented.
 */
import * as fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { BinaryReaderImpl } from "../../store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../../store/format/binary-writer.ts";
import { DateTime, maxMillisecondsSinceEpoch } from "../../store/format/date-time.ts";
import { fingerprint } from "../testing/crash-workload.ts";
import { damage, damaged } from "../testing/fuzz-arbitraries.ts";
import { fuzzRuns, fuzzTimeout, outcomeOf } from "../../store/testing/read-outcomes.ts";
import { Customer } from "./customer.ts";
import { InventoryItem } from "./inventory-item.ts";
import { InventoryNote } from "./inventory-note.ts";
import { Service } from "./service.ts";
import { ServiceStatus } from "./service-status.ts";
import { recordStore } from "./test-fixtures.ts";
import { WarrantyConfig } from "./warranty-config.ts";

vi.setConfig({ testTimeout: fuzzTimeout });

const registry = recordStore();
const runs = { numRuns: fuzzRuns(200) };

/**
 * The "binary" unit draws whole code points without lone surrogate halves. A lone half has no
 * UTF-8 form and would come back as a replacement character, failing the round trip for a reason
 * outside the codecs.
 */
const text = fc.string({ unit: "binary", maxLength: 24 });
const optionalText = fc.option(text, { nil: null });
/**
 * Both limits are inclusive, so the earliest and latest moments can be drawn, and the random flag
 * covers UTC and local times alike.
 */
const time = fc
  .tuple(
    fc.integer({ min: -maxMillisecondsSinceEpoch, max: maxMillisecondsSinceEpoch }),
    fc.boolean(),
  )
  .map(([ms, isUtc]) => new DateTime(ms, isUtc));
const optionalTime = fc.option(time, { nil: null });
/**
 * Integers travel as 64-bit floats, which hold each safe integer exactly; a larger one could be
 * rounded on the way.
 */
const integer = fc.maxSafeInteger();
const status = fc.constantFrom(...ServiceStatus.values);

const warranty = fc
  .record({
    enabled: fc.boolean(),
    warrantyType: text,
    durationDays: integer,
    extra3: optionalText,
    startDate: optionalTime,
  })
  .map((fields) => new WarrantyConfig(fields));

/**
 * `fc.double()` also yields NaN, infinities and negative zero, so the costs are exercised well
 * beyond plausible amounts.
 */
const service = fc
  .record({
    id: text,
    customerId: text,
    customerName: text,
    customerPhone: text,
    deviceBrand: text,
    deviceModel: text,
    deviceColor: optionalText,
    serialNumber: optionalText,
    imei: optionalText,
    problemDescription: text,
    repairAction: optionalText,
    estimatedCost: fc.double(),
    finalCost: fc.option(fc.double(), { nil: null }),
    status,
    createdAt: time,
    updatedAt: optionalTime,
    completedAt: optionalTime,
    extra17: optionalText,
    extra18: optionalText,
    warranty: fc.option(warranty, { nil: null }),
    notes: optionalText,
    extra21: fc.option(fc.array(text, { maxLength: 3 }), { nil: null }),
    orderNumber: fc.option(integer, { nil: null }),
  })
  .map((fields) => new Service(fields));

const customer = fc
  .record({
    id: text,
    name: text,
    phone: text,
    email: optionalText,
    address: optionalText,
    isLoyal: fc.boolean(),
    createdAt: time,
    updatedAt: optionalTime,
    notes: optionalText,
    avatarPath: optionalText,
  })
  .map((fields) => new Customer(fields));

const inventoryItem = fc
  .record({
    id: text,
    name: text,
    extra2: optionalText,
    extra3: optionalText,
    extra4: integer,
    extra5: fc.double(),
    extra6: fc.double(),
    extra7: integer,
    extra8: optionalText,
    extra9: optionalText,
    createdAt: time,
    updatedAt: optionalTime,
    extra12: optionalText,
    extra13: optionalText,
  })
  .map((fields) => new InventoryItem(fields));

const inventoryNote = fc
  .record({
    id: text,
    title: text,
    description: optionalText,
    imagePath: optionalText,
    createdAt: time,
    updatedAt: optionalTime,
  })
  .map((fields) => new InventoryNote(fields));

/**
 * Each row holds the codec's name, the tag byte that opens its records, a generator and a check of
 * the class read back. The tag is the codec's type id plus 32: `CustomerAdapter` has type id 1 and
 * so tag 33.
 */
const codecs: [string, number, fc.Arbitrary<unknown>, (value: unknown) => boolean][] = [
  ["Service", 32, service, (value) => value instanceof Service],
  ["ServiceStatus", 42, status, (value) => value instanceof ServiceStatus],
  ["WarrantyConfig", 43, warranty, (value) => value instanceof WarrantyConfig],
  ["Customer", 33, customer, (value) => value instanceof Customer],
  ["InventoryItem", 34, inventoryItem, (value) => value instanceof InventoryItem],
  ["InventoryNote", 52, inventoryNote, (value) => value instanceof InventoryNote],
];

/**
 * The final `slice()` hands out a copy, so altering the result cannot reach into the writer's
 * buffer.
 */
function encoded(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

const read = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, registry).read();

describe.each(codecs)("the %s codec", (_name, tag, records, isRecord) => {
  it("reads back every field as written", () => {
    fc.assert(
      fc.property(records, (record) => {
        expect(fingerprint(read(encoded(record)))).toBe(fingerprint(record));
      }),
      runs,
    );
  });

  it("reads a body of arbitrary bytes as a record or fails with a documented error", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (body) => {
        // Putting the real tag in front sends the random body to the codec under test instead of
        // to whichever kind its first byte would select.
        const outcome = outcomeOf(() => read(Uint8Array.of(tag, ...body)));
        expect(outcome).not.toHaveProperty("undocumented");
        // A failed read carries no `value` and passes here; a read that succeeds must have
        // produced this codec's own class.
        expect(!("value" in outcome) || isRecord(outcome.value)).toBe(true);
      }),
      runs,
    );
  });

  it("reads a damaged record as some value or fails with a documented error", () => {
    fc.assert(
      fc.property(records, fc.array(damage, { minLength: 1, maxLength: 3 }), (record, damages) => {
        // The class of the result is not checked, because damage may hit the tag byte and turn the
        // record into a valid value of another kind.
        expect(outcomeOf(() => read(damaged(encoded(record), damages)))).not.toHaveProperty(
          "undocumented",
        );
      }),
      runs,
    );
  });
});
