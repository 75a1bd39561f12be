/*
 * Compares record bodies with literal bytes in both directions. Writing goes through
 * `writeRecordBody`; reading goes through `RecordFields`, whose two getters differ in how they
 * treat a field without a value.
 */
import { describe, expect, it } from "vitest";
import { BinaryReaderImpl } from "./binary-reader.ts";
import { BinaryWriterImpl } from "./binary-writer.ts";
import { RecordFields, writeRecordBody } from "./record-body.ts";
import { fromHex, testRegistry, toHex } from "./test-fixtures.ts";

const fieldsOf = (body: string) =>
  RecordFields.read(new BinaryReaderImpl(fromHex(body), testRegistry()));

describe("record bodies", () => {
  it("writes every field in ascending number, an empty one as the absent value", () => {
    const writer = new BinaryWriterImpl(testRegistry());
    writeRecordBody(writer, ["A", undefined, true]);
    // Count 3; field 0 the string "A"; field 1 absent; field 2 true.
    expect(toHex(writer.toBytes())).toBe("03 00 04 01 00 00 00 41 01 00 02 03 01");
  });

  it("reads fields in any order, ignores unknown numbers and fails on a missing required one", () => {
    // Field 9 (unknown) false, field 1 true, field 0 absent.
    const fields = fieldsOf("03 09 03 00 01 03 01 00 00");
    expect(fields.required<boolean>(1, "isPinned")).toBe(true);
    expect(fields.optional(5)).toBeNull();
    // Field 0 is present in the body but holds the absent value, which `required` treats the same
    // as a field that was never stored.
    expect(() => fields.required(0, "text")).toThrow(
      new TypeError("Missing required field 0 (text)."),
    );
  });

  it("fails with the short-read error when the body ends before its announced fields", () => {
    // The body announces two fields but holds only field 0 with the absent value, so reading the
    // second field's number runs out of bytes.
    expect(() => fieldsOf("02 00 00")).toThrow(new RangeError("Not enough bytes available."));
  });
});
