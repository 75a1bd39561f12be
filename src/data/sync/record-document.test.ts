/*
 * Checks the translation between records and documents both ways: `documentOf` writes, `recordOf`
 * reads, and what comes back must equal what went in. One group fixes the exact layout and the
 * form of amounts, one follows the fields of a newer app through a read and a second write, and
 * the last goes through the reasons for refusing a document. Most refusals start from the same
 * readable job document with one member changed, so the reason found belongs to that change.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../store/format/date-time.ts";
import { ServiceStatus } from "../models/service-status.ts";
import { aCustomer, aFullService, aWarranty } from "../models/test-fixtures.ts";
import { replicatedRecord } from "../testing/record-arbitraries.ts";
import type { Extras, Json } from "./json-fields.ts";
import { documentOf, recordOf } from "./record-document.ts";
import { overTheWire, withMembers } from "./test-documents.ts";

const device = "device-a";
/**
 * Makes a `DateTime`, the class the reader builds for times, because the strict comparisons below
 * also compare classes.
 */
const at = (iso: string) => new DateTime(Date.parse(iso));

/**
 * The times are fixed so that the expected document can spell them out. `fields` is spread last,
 * so a test can replace any of them.
 */
const aJob = (fields: Parameters<typeof aFullService>[0] = {}) =>
  aFullService({
    createdAt: at("2025-03-05T02:30:00.000Z"),
    updatedAt: at("2025-03-06T07:00:00.000Z"),
    completedAt: at("2025-03-06T07:00:00.000Z"),
    warranty: aWarranty({ startDate: at("2025-03-05T02:30:00.000Z") }),
    ...fields,
  });

/**
 * A member given as undefined reads as absent: a required field is then "missing", and `changedOn`
 * "holds nothing".
 */
const jobDocument = (changes: Record<string, Json | undefined> = {}) =>
  withMembers(documentOf("services", aJob(), {}, device), changes);

/**
 * Throws when the document is accepted, so a refusal case cannot pass without a refusal.
 */
const reasonOf = (document: unknown) => {
  const read = recordOf(document);
  if (!read.isRefused) throw new Error("The document was taken.");
  return read.reason;
};

describe("a record as a document", () => {
  it("writes every field under its own name, nulls kept, times in UTC, the status by name", () => {
    const document = documentOf("services", aJob({ deviceColor: null }), {}, device);
    // `toEqual` ignores the order of members, so the place of the frame's four at the front is
    // checked on its own.
    expect(Object.keys(document).slice(0, 4)).toEqual(["_id", "type", "schema", "changedOn"]);
    // A null field must be present as null: `toEqual` would fail if `deviceColor` or the
    // warranty's `extra3` were left out.
    expect(document).toEqual({
      _id: "service:5f0c2a8e-3b1d-4c7e-9a42-6d8e1f3b2c90",
      type: "service",
      schema: 1,
      changedOn: device,
      id: "5f0c2a8e-3b1d-4c7e-9a42-6d8e1f3b2c90",
      customerId: "c41d7e2b-9f0a-4b6c-8e31-2a5d9c7f1e04",
      customerName: "Budi Santoso",
      customerPhone: "0812-3456-7890",
      deviceBrand: "Samsung",
      deviceModel: "Galaxy A52",
      deviceColor: null,
      serialNumber: "R58N123ABC",
      imei: "356789012345678",
      problemDescription: "Layar retak",
      repairAction: "Ganti LCD",
      estimatedCost: 350_000,
      finalCost: 325_000,
      status: "completed",
      createdAt: "2025-03-05T02:30:00.000Z",
      updatedAt: "2025-03-06T07:00:00.000Z",
      completedAt: "2025-03-06T07:00:00.000Z",
      extra17: "x17",
      extra18: "x18",
      warranty: {
        enabled: true,
        warrantyType: "store",
        durationDays: 30,
        extra3: null,
        startDate: "2025-03-05T02:30:00.000Z",
      },
      notes: "Ambil sore",
      extra21: ["a", "b"],
      orderNumber: 3,
    });
  });

  // The form changes just past 2^53 - 1, the largest amount still written as a number. Above 2^53
  // reals lie at least 2 apart, so 2^53 + 2 is held exactly and its text is exact too.
  it.each([
    [0, 0],
    [350_000.5, 350_000.5],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [2 ** 53 + 2, "9007199254740994"],
    [2 ** 63, "9223372036854775808"],
  ])("writes the amount %d as %j and reads it back", (amount, json) => {
    const document = overTheWire(documentOf("services", aJob({ finalCost: amount }), {}, device));
    expect(document.finalCost).toBe(json);
    const read = recordOf(document);
    // On a refusal the whole result is compared with the amount, so the failure shows the reason;
    // the test of `boxName` also lets the compiler see a job.
    expect(read.isRefused || read.boxName !== "services" ? read : read.record.finalCost).toBe(
      amount,
    );
  });

  it("reads back the same record, field for field, for every replicated box", () => {
    // The device id may be any text, even an empty one, since the frame asks only that it is a
    // text.
    fc.assert(
      fc.property(replicatedRecord, fc.string(), ({ boxName, record }, deviceId) => {
        const read = recordOf(overTheWire(documentOf(boxName, record, {}, deviceId)));
        // Strict equality also demands the record's own class, not just equal fields. Empty extras
        // show that the reader took no field or frame member for an unknown one.
        expect(read).toStrictEqual({
          isRefused: false,
          boxName,
          key: record.id,
          record,
          extras: {},
          changedOn: deviceId,
        });
      }),
    );
  });
});

describe("fields of a newer app", () => {
  // Two unknown members lie beside the job's fields and one inside its warranty. On writing,
  // `coversWater` is merged into the warranty object; on reading, it comes back under the
  // `warranty` name, where the next write looks for it.
  const extras: Extras = {
    pickupSlot: "sore",
    parts: [{ name: "LCD", cost: 200_000 }],
    warranty: { coversWater: false },
  };

  it("are kept aside on reading, nested ones under their record, and written back unchanged", () => {
    const document = overTheWire(documentOf("services", aJob(), extras, device));
    expect(document.pickupSlot).toBe("sore");
    expect(document.warranty).toMatchObject({ durationDays: 30, coversWater: false });
    const read = recordOf(document);
    if (read.isRefused || read.boxName !== "services") throw new Error("Not read as a job.");
    expect(read.extras).toEqual(extras);
    expect(read.record).toStrictEqual(aJob());
    // Writing the record with the extras just read must give the same document, so an older app
    // can save a job without dropping a newer app's fields.
    expect(documentOf("services", read.record, read.extras, device)).toEqual(document);
  });

  it("never stand in for the record's own fields or the document's members", () => {
    // Two guards are at work. `framed` drops `type`, `schema`, `_rev` and `_id` from the extras
    // before the body is spread over the frame; without that, `schema: 9` would replace 1.
    // `fieldsJson` then skips `name`, because the customer's table has already written it.
    const document = documentOf(
      "customers",
      aCustomer(),
      { name: "Someone else", type: "service", schema: 9, _rev: "1-a", _id: "customer:x" },
      device,
    );
    expect(document).toMatchObject({
      _id: `customer:${aCustomer().id}`,
      type: "customer",
      schema: 1,
    });
    expect(document.name).toBe("Budi Santoso");
    expect(document).not.toHaveProperty("_rev");
  });

  it("leave out CouchDB's own members", () => {
    // Names that start with "_" count as the document's own, so they neither cause a refusal nor
    // travel on as extras.
    const read = recordOf({ ...jobDocument(), _rev: "2-b", _conflicts: ["2-a"], _revisions: {} });
    expect(read.isRefused ? read.reason : read.extras).toEqual({});
  });
});

// The checks run in a fixed order: object, type, schema, device, fields in table order, the box's
// own check, and last the `_id`, which needs the record's id. The first failure gives the reason,
// so a new case should break just one thing.
describe("a document refused", () => {
  const tenMegabytes = "x".repeat(10_000_000);

  // Amounts as text must be exactly what the writer would produce. "9223372036854775807" becomes
  // 2^63 as a number, whose digits end in 808, so it is refused as a form. "18446744073709551616"
  // is 2^64 and survives the round trip, so the range check refuses it instead, with the amount
  // rounded in the message. "350000" is small enough to have been a number.
  it.each<[string, unknown, string]>([
    ["a list", [], "The document is a list, not an object."],
    ["null", null, "The document is null, not an object."],
    ["of a type the app does not keep", jobDocument({ type: "invoice" }), "type is not one of"],
    ["with no type", jobDocument({ type: undefined }), "type is not one of"],
    ["of a newer schema", jobDocument({ schema: 2 }), "schema is newer than this app reads"],
    ["of schema 0", jobDocument({ schema: 0 }), "schema is not a version number"],
    ["with the schema as a text", jobDocument({ schema: "1" }), "schema is not a version number"],
    [
      "with no device",
      jobDocument({ changedOn: undefined }),
      "changedOn holds nothing, not a text",
    ],
    ["whose _id names another key", jobDocument({ _id: "service:other" }), "_id is not its type"],
    [
      "whose _id names another type",
      jobDocument({ _id: "customer:5f0c2a8e-3b1d-4c7e-9a42-6d8e1f3b2c90" }),
      "_id is not its type",
    ],
    [
      "with a required field missing",
      jobDocument({ customerName: undefined }),
      "field customerName is missing",
    ],
    ["with a required field null", jobDocument({ createdAt: null }), "field createdAt is missing"],
    [
      "with a number for a text",
      jobDocument({ imei: 356_789 }),
      "field imei holds a number, not a text",
    ],
    [
      "with a number for a time",
      jobDocument({ createdAt: 1_741_141_800_000 }),
      "field createdAt holds a number, not a time",
    ],
    [
      "with a list holding a number",
      jobDocument({ extra21: ["a", 1] }),
      "field extra21 holds a list, not a list of texts",
    ],
    [
      "with a status it does not know",
      jobDocument({ status: "done" }),
      "field status is not one of checkIn, inProgress, completed, cancelled",
    ],
    [
      "with a text for a record",
      jobDocument({ warranty: "30 days" }),
      "field warranty holds a text, not a WarrantyConfig",
    ],
    [
      "with a warranty field of the wrong kind",
      jobDocument({ warranty: { enabled: true, warrantyType: "store", durationDays: "30" } }),
      "field warranty.durationDays holds a text, not an integer",
    ],
    [
      "with a warranty too long",
      jobDocument({ warranty: { enabled: true, warrantyType: "store", durationDays: 40_000 } }),
      "field warranty.durationDays is 40,000, not a whole number from 0 to 36,500",
    ],
    [
      "with an order number of 0",
      jobDocument({ orderNumber: 0 }),
      "field orderNumber is 0, not a whole number from 1",
    ],
    [
      "with a 10 MB text",
      jobDocument({ notes: tenMegabytes }),
      "field notes is 10,000,000 characters, more than 5,000",
    ],
    [
      "with a time before 1970",
      jobDocument({ createdAt: "1969-12-01T00:00:00.000Z" }),
      "field createdAt is 1969-12-01T00:00:00.000Z, outside the years 1970 to 9999",
    ],
    [
      "with a time after 9999",
      jobDocument({ createdAt: "+010001-01-01T00:00:00.000Z" }),
      "outside the years 1970 to 9999",
    ],
    [
      "with a day that does not exist",
      jobDocument({ createdAt: "2025-02-30T00:00:00.000Z" }),
      "field createdAt is not a time in ISO 8601, UTC, with milliseconds",
    ],
    [
      "with a time without milliseconds",
      jobDocument({ createdAt: "2025-03-05T02:30:00Z" }),
      "is not a time in ISO 8601",
    ],
    [
      "with a time in another zone",
      jobDocument({ createdAt: "2025-03-05T09:30:00.000+07:00" }),
      "is not a time in ISO 8601",
    ],
    [
      "with a time past what a date holds",
      jobDocument({ createdAt: "+275761-01-01T00:00:00.000Z" }),
      "is not a time in ISO 8601",
    ],
    [
      "with a negative amount",
      jobDocument({ estimatedCost: -1 }),
      "field estimatedCost is -1, not an amount from 0",
    ],
    [
      "with an amount past 2^63",
      jobDocument({ estimatedCost: "18446744073709551616" }),
      "field estimatedCost is 18,446,744,073,709,552,000, not an amount",
    ],
    [
      "with a small amount as a text",
      jobDocument({ estimatedCost: "350000" }),
      "field estimatedCost is not an amount",
    ],
    [
      "with a large amount as a number",
      jobDocument({ estimatedCost: 2 ** 53 + 2 }),
      "field estimatedCost is not an amount",
    ],
    [
      "with an amount no real holds exactly",
      jobDocument({ estimatedCost: "9223372036854775807" }),
      "field estimatedCost is not an amount",
    ],
    [
      "with a fraction as a text",
      jobDocument({ estimatedCost: "9007199254740994.5" }),
      "field estimatedCost is not an amount",
    ],
  ])("when it is %s", (_, document, reason) => {
    // The expected text is a part of the reason. Times fail at two stages: 30 February and year
    // 275761 cannot be read and written back as the same text, while year 10001 can and is stopped
    // by the range.
    expect(reasonOf(document)).toContain(reason);
  });

  it("says why without what the field holds", () => {
    const reason = reasonOf(jobDocument({ notes: tenMegabytes }));
    // The reason gives the length of the 10,000,000 characters, not the text, so it stays short
    // whatever the document holds.
    expect(reason.length).toBeLessThan(100);
    expect(reasonOf(jobDocument({ customerPhone: { secret: "0812" } }))).not.toContain("0812");
  });

  it("is a refusal, not a crash, for any JSON", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // A throw inside the property fails the test too, so odd shapes must end in a returned
        // refusal.
        expect(recordOf(json).isRefused).toBe(true);
      }),
    );
  });

  it("reads a job whose status the document names", () => {
    const read = recordOf(jobDocument({ status: "cancelled" }));
    // The status must be the `ServiceStatus` member found by its name, not the text "cancelled".
    // If the document were refused, the reason would appear in the failure.
    expect(read.isRefused ? read.reason : read.record).toMatchObject({
      status: ServiceStatus.cancelled,
    });
  });
});
