/*
 * Checks `checkImei` in two ways: a table with sample texts for each kind of result, and an
 * exhaustive run of one-digit typos over the numbers in `valid`, which both parts share.
 */
import { describe, expect, it } from "vitest";
import { checkImei, type ImeiCheck } from "./imei-check.ts";

/**
 * The Luhn sum of the first is 60: 30 from the digits left as they are and 30 from the doubled
 * ones. All zeros sum to 0, which also ends in 0, so that number passes too.
 */
const valid = ["490154203237518", "356938035643809", "352099001761481", "000000000000000"];

describe("checkImei", () => {
  it.each<[string, string, ImeiCheck]>([
    ["nothing typed", "", { kind: "empty" }],
    ["only spaces", "   ", { kind: "empty" }],
    ...valid.map((imei): [string, string, ImeiCheck] => ["a valid IMEI", imei, { kind: "valid" }]),
    ["spaces around it", " 490154203237518  ", { kind: "valid" }],
    ["dashes between groups", "35-209900-176148-1", { kind: "valid" }],
    ["spaces between groups", "35 209900 176148 1", { kind: "valid" }],
    ["slashes between groups", "35/209900/176148/1", { kind: "valid" }],
    ["a separator run", "35 - 209900 - 176148 - 1", { kind: "valid" }],
    ["the last digit wrong", "490154203237519", { kind: "wrongCheckDigit" }],
    ["neighbours swapped", "491054203237518", { kind: "wrongCheckDigit" }],
    ["a wrong digit between dashes", "35-209900-176149-1", { kind: "wrongCheckDigit" }],
    ["14 digits", "49015420323751", { kind: "noCheckDigit" }],
    ["14 digits in groups", "35-209900-176148", { kind: "noCheckDigit" }],
    ["16 digits (IMEISV)", "3520990017614823", { kind: "imeisv" }],
    ["an IMEISV in groups", "35 209900 176148 23", { kind: "imeisv" }],
    ["one digit", "4", { kind: "short", digits: 1 }],
    ["13 digits in groups", "35-209900-17614", { kind: "short", digits: 13 }],
    ["a separator alone", "-", { kind: "short", digits: 0 }],
    ["17 digits", "49015420323751800", { kind: "tooLong" }],
    ["a serial number", "R58N123ABC", { kind: "notDigits" }],
    ["the letter O for a zero", "4901542O3237518", { kind: "notDigits" }],
    ["a label before it", "IMEI: 490154203237518", { kind: "notDigits" }],
    ["a dot between groups", "35.209900.176148.1", { kind: "notDigits" }],
  ])("%s (%j)", (_case, text, check) => {
    expect(checkImei(text)).toEqual(check);
  });

  it.each(valid)("finds every single digit of %s changed to any other", (imei) => {
    // Gathers the typos that slip through, so a failure lists them. Each number gives 15 positions
    // times 9 other digits, 135 typos. None can pass: doubling and summing digits maps 0 to 9 onto
    // ten different values, so one changed digit moves the sum by 1 to 9, never by a full 10.
    const missed = [...imei].flatMap((original, position) =>
      [..."0123456789"]
        .filter((digit) => digit !== original)
        .map((digit) => imei.slice(0, position) + digit + imei.slice(position + 1))
        .filter((typo) => checkImei(typo).kind !== "wrongCheckDigit"),
    );
    expect(missed).toEqual([]);
  });
});
