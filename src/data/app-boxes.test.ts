/*
 * Runs the check of each storage box over tables of values and compares the answer with an exact
 * message, or with null where the value is accepted. The tables go from the outside in: values
 * that fit, whole values of the wrong kind, fields of the wrong kind, then fields of the right
 * kind but out of range. Fixtures build a valid record and each row overrides what it is about, so
 * a refusal can be traced to that one change. The messages are written out in full, so a change to
 * a limit, a field number or the wording has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../store/format/date-time.ts";
import { appBox } from "./app-boxes.ts";
import {
  earliestRecordTime,
  latestRecordTime,
  mostRupiah,
  textLimits,
} from "./models/field-limits.ts";
import { ServiceStatus } from "./models/service-status.ts";
import {
  aCustomer,
  aFullService,
  anInventoryItem,
  anInventoryNote,
  aService,
  aWarranty,
} from "./models/test-fixtures.ts";

/**
 * Hands back the check detached from its box, so the check has to work without the box as its
 * `this`.
 */
const recordCheckOf = (box: string) => appBox(box).check;

/** A value of the wrong kind, past the compiler, as a hostile file would hold it. */
const wrong = <T>(value: unknown) => value as T;
/**
 * Each "x" is one UTF-16 unit, so the count given is the length the check measures.
 */
const letters = (count: number) => "x".repeat(count);

/**
 * One step outside each end of the span. The usable rows hold the end values themselves, so both
 * ends are inclusive.
 */
const beforeSpan = new DateTime(earliestRecordTime - 1);
const afterSpan = new DateTime(latestRecordTime + 1);
/**
 * Past the year 9999 an ISO text carries a sign and six year digits, which is why the messages
 * show "+012000".
 */
const year12000 = new DateTime(Date.UTC(12_000, 0, 1));

/**
 * `what` fills the test title, and a null `reason` means that the check accepts the value.
 */
type Row = readonly [what: string, box: string, value: unknown, reason: string | null];

/**
 * Many rows sit exactly on a limit, paired with a row further down that goes past it: a name of
 * 100 letters here, 101 there. The stock item with -3 and 0.5 shows that its numbers may be
 * negative or fractional, unlike a cost, which must be 0 or more.
 */
const usable: readonly Row[] = [
  ["a job", "services", aService(), null],
  ["a job with every field", "services", aFullService(), null],
  ["a customer", "customers", aCustomer({ email: "a@b.id", notes: "Langganan" }), null],
  ["a stock item", "inventory", anInventoryItem({ extra4: -3, extra6: 0.5 }), null],
  ["a note", "inventory_notes", anInventoryNote({ description: "Mesin mati" }), null],
  ["a text setting", "settings", "dark", null],
  ["a boolean setting", "settings", false, null],
  ["a name at its limit", "services", aService({ customerName: letters(100) }), null],
  ["a note at its limit", "customers", aCustomer({ notes: letters(textLimits.notes) }), null],
  ["the most a cost may be", "services", aService({ estimatedCost: mostRupiah }), null],
  ["a cost of nothing", "services", aService({ finalCost: 0 }), null],
  [
    "the first time of the span",
    "inventory_notes",
    anInventoryNote({ createdAt: new DateTime(earliestRecordTime) }),
    null,
  ],
  [
    "the last time of the span",
    "customers",
    aCustomer({ updatedAt: new DateTime(latestRecordTime) }),
    null,
  ],
  [
    "the longest warranty",
    "services",
    aService({ warranty: aWarranty({ durationDays: 36_500 }) }),
    null,
  ],
  ["a setting at its limit", "settings", letters(textLimits.other), null],
];

/**
 * These records are valid in themselves and fail only because of the box they are in. A warranty
 * belongs inside a job's field 19, so it is refused as an entry of its own.
 */
const ofAnotherBox: readonly Row[] = [
  ["a customer among jobs", "services", aCustomer(), "holds Customer, not a Service"],
  ["a job among customers", "customers", aService(), "holds Service, not a Customer"],
  [
    "a note among stock items",
    "inventory",
    anInventoryNote(),
    "holds InventoryNote, not an InventoryItem",
  ],
  [
    "a stock item among notes",
    "inventory_notes",
    anInventoryItem(),
    "holds InventoryItem, not an InventoryNote",
  ],
  ["a warranty on its own", "services", aWarranty(), "holds WarrantyConfig, not a Service"],
  ["a record among settings", "settings", aCustomer(), "holds Customer, not a text or a boolean"],
];

/**
 * Gives five rows for each of the four record boxes, 20 in all. undefined is reported as Null just
 * as null is, and a plain object is refused even though it has an id: the check asks for the
 * class, not the shape.
 */
const notRecords: readonly Row[] = (
  [
    ["services", "a Service"],
    ["customers", "a Customer"],
    ["inventory", "an InventoryItem"],
    ["inventory_notes", "an InventoryNote"],
  ] as const
).flatMap(([box, type]) => [
  [`a text among ${box}`, box, "Budi", `holds string, not ${type}`],
  [`a number among ${box}`, box, 7, `holds number, not ${type}`],
  [`null among ${box}`, box, null, `holds Null, not ${type}`],
  [`undefined among ${box}`, box, undefined, `holds Null, not ${type}`],
  [`a plain object among ${box}`, box, { id: "a" }, `holds Object, not ${type}`],
]);

/**
 * The length is written as 5001 and not taken from textLimits.other, since the message spells out
 * 5,000 as well; raising the limit means changing both.
 */
const badSettings: readonly Row[] = [
  ["a number setting", "settings", 3, "holds number, not a text or a boolean"],
  ["a null setting", "settings", null, "holds Null, not a text or a boolean"],
  ["a list setting", "settings", ["a"], "holds Array, not a text or a boolean"],
  ["a setting past its limit", "settings", letters(5001), "is 5,001 characters, more than 5,000"],
];

/**
 * The number in a message is the field's position in the record, with its name in brackets. An
 * undefined required field is "missing", not Null as a whole value would be. The object made from
 * ServiceStatus.prototype passes an instanceof test without being one of the four statuses, so it
 * gets a different message from the plain text "completed". A list with one bad element is
 * reported as a whole, without saying which element.
 */
const badFields: readonly Row[] = [
  [
    "a required field missing",
    "services",
    aService({ id: wrong(undefined) }),
    "field 0 (id) is missing",
  ],
  [
    "a number as a name",
    "services",
    aService({ customerName: wrong(42) }),
    "field 2 (customerName) holds number, not a text",
  ],
  [
    "a text as a cost",
    "services",
    aService({ estimatedCost: wrong("350000") }),
    "field 11 (estimatedCost) holds string, not a real",
  ],
  [
    "a text as a flag",
    "customers",
    aCustomer({ isLoyal: wrong("yes") }),
    "field 5 (isLoyal) holds string, not a boolean",
  ],
  [
    "a plain date as a time",
    "inventory_notes",
    anInventoryNote({ createdAt: wrong(new Date(2025, 0, 1)) }),
    "field 4 (createdAt) holds Date, not a time",
  ],
  [
    "a list with a number",
    "services",
    aService({ extra21: wrong(["a", 1]) }),
    "field 21 (extra21) holds Array, not a list of texts",
  ],
  [
    "a status no member is",
    "services",
    aService({ status: Object.create(ServiceStatus.prototype) }),
    "field 13 (status) is not one of the four statuses",
  ],
  [
    "a status of another kind",
    "services",
    aService({ status: wrong("completed") }),
    "field 13 (status) holds string, not a ServiceStatus",
  ],
  [
    "a customer as a warranty",
    "services",
    aService({ warranty: wrong(aCustomer()) }),
    "field 19 (warranty) holds Customer, not a WarrantyConfig",
  ],
];

/**
 * NaN needs rows of its own because it compares false with both bounds, so a test for "below 0 or
 * above the most" would let it through. The cost past the most is doubled because adding 1 to a
 * number that large gives the same number again. For the list of texts the sum counts: 3000 and
 * 2001 letters each fit, but together make 5,001. A fault inside a warranty is reported through
 * field 19 of the job, followed by the warranty's own field.
 */
const outOfRange: readonly Row[] = [
  [
    "a name one past its limit",
    "services",
    aService({ customerName: letters(101) }),
    "field 2 (customerName) is 101 characters, more than 100",
  ],
  [
    "a million-letter name",
    "customers",
    aCustomer({ name: letters(1_000_000) }),
    "field 1 (name) is 1,000,000 characters, more than 100",
  ],
  [
    "a phone one past its limit",
    "customers",
    aCustomer({ phone: letters(31) }),
    "field 2 (phone) is 31 characters, more than 30",
  ],
  [
    "a note title one past its limit",
    "inventory_notes",
    anInventoryNote({ title: letters(201) }),
    "field 1 (title) is 201 characters, more than 200",
  ],
  [
    "a stock name one past the common limit",
    "inventory",
    anInventoryItem({ name: letters(5001) }),
    "field 1 (name) is 5,001 characters, more than 5,000",
  ],
  [
    "texts together past the limit",
    "services",
    aService({ extra21: [letters(3000), letters(2001)] }),
    "field 21 (extra21) holds 5,001 characters, more than 5,000",
  ],
  [
    "a negative cost",
    "services",
    aService({ estimatedCost: -1 }),
    "field 11 (estimatedCost) is -1, not an amount from 0 to 9,223,372,036,854,776,000",
  ],
  [
    "a cost of NaN",
    "services",
    aService({ finalCost: Number.NaN }),
    "field 12 (finalCost) is NaN, not an amount from 0 to 9,223,372,036,854,776,000",
  ],
  [
    "an endless cost",
    "services",
    aService({ finalCost: Number.POSITIVE_INFINITY }),
    "field 12 (finalCost) is Infinity, not an amount from 0 to 9,223,372,036,854,776,000",
  ],
  [
    "a cost past the most",
    "services",
    aService({ estimatedCost: mostRupiah * 2 }),
    "field 11 (estimatedCost) is 18,446,744,073,709,552,000, not an amount from 0 to 9,223,372,036,854,776,000",
  ],
  [
    "a stock price of NaN",
    "inventory",
    anInventoryItem({ extra5: Number.NaN }),
    "field 5 (extra5) is NaN, not finite",
  ],
  [
    "an order number of 0",
    "services",
    aService({ orderNumber: 0 }),
    "field 22 (orderNumber) is 0, not a whole number from 1 to 9,007,199,254,740,991",
  ],
  [
    "an order number with a fraction",
    "services",
    aService({ orderNumber: 2.5 }),
    "field 22 (orderNumber) is 2.5, not a whole number from 1 to 9,007,199,254,740,991",
  ],
  [
    "an order number past the safe integers",
    "services",
    aService({ orderNumber: 2 ** 53 }),
    "field 22 (orderNumber) is 9,007,199,254,740,992, not a whole number from 1 to 9,007,199,254,740,991",
  ],
  [
    "a time before the span",
    "services",
    aService({ createdAt: beforeSpan }),
    `field 14 (createdAt) is ${beforeSpan.toISOString()}, outside the years 1970 to 9999`,
  ],
  [
    "a time after the span",
    "customers",
    aCustomer({ updatedAt: afterSpan }),
    `field 7 (updatedAt) is ${afterSpan.toISOString()}, outside the years 1970 to 9999`,
  ],
  [
    "a time in year 12000",
    "inventory_notes",
    anInventoryNote({ updatedAt: year12000 }),
    "field 5 (updatedAt) is +012000-01-01T00:00:00.000Z, outside the years 1970 to 9999",
  ],
  [
    "a warranty of a century and a day",
    "services",
    aService({ warranty: aWarranty({ durationDays: 36_501 }) }),
    "field 19 (warranty) holds a WarrantyConfig whose field 2 (durationDays) is 36,501, not a whole number from 0 to 36,500",
  ],
  [
    "a warranty of negative days",
    "services",
    aService({ warranty: aWarranty({ durationDays: -1 }) }),
    "field 19 (warranty) holds a WarrantyConfig whose field 2 (durationDays) is -1, not a whole number from 0 to 36,500",
  ],
  [
    "a warranty type of another kind",
    "services",
    aService({ warranty: aWarranty({ warrantyType: wrong(1) }) }),
    "field 19 (warranty) holds a WarrantyConfig whose field 1 (warrantyType) holds number, not a text",
  ],
  [
    "a warranty starting in year 12000",
    "services",
    aService({ warranty: aWarranty({ startDate: year12000 }) }),
    "field 19 (warranty) holds a WarrantyConfig whose field 4 (startDate) is +012000-01-01T00:00:00.000Z, outside the years 1970 to 9999",
  ],
];

describe("the check of each box", () => {
  it.each(usable)("takes %s", (_, box, value, reason) => {
    expect(recordCheckOf(box)(value)).toBe(reason);
  });

  // These rows fail on the value as a whole, so their messages name no field.
  it.each([...ofAnotherBox, ...notRecords, ...badSettings])(
    "refuses %s",
    (_, box, value, reason) => {
      expect(recordCheckOf(box)(value)).toBe(reason);
    },
  );

  it.each([...badFields, ...outOfRange])(
    "refuses %s, naming the field",
    (_, box, value, reason) => {
      expect(recordCheckOf(box)(value)).toBe(reason);
    },
  );

  it("reports the first field that fails, in field order", () => {
    // Fields 2, 11 and 14 are all out of range here. The check answers with one text, and the
    // match is anchored at its start, so it must be about field 2.
    const job = aService({ customerName: letters(101), estimatedCost: -1, createdAt: afterSpan });
    expect(recordCheckOf("services")(job)).toMatch(/^field 2 \(customerName\)/);
  });

  it("is asked only for the app's boxes", () => {
    // The error comes from looking the box up: no value is passed to a check here. An unknown name
    // therefore throws instead of giving a reason text.
    expect(() => recordCheckOf("notes")).toThrow(RangeError);
  });
});
