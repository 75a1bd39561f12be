/*
 * Checks the order code from three sides: building it from a job's creation day and number,
 * choosing the number for the next job of a day, and recognising a code in scanned text.
 */
import { describe, expect, it } from "vitest";
import { nextOrderNumber, orderCode, orderCodeIn } from "./order-code.ts";

describe("the order code", () => {
  // Months in `new Date` count from 0, so 7 is August and prints as 08. Padding is only a minimum,
  // so 1234 keeps its four digits, and the year 2100 prints as 00.
  it.each([
    ["order number 7", new Date(2024, 7, 5), 7, "TS-240805-007"],
    ["no order number", new Date(2024, 7, 5), undefined, "TS-240805-001"],
    ["a null order number", new Date(2024, 7, 5), null, "TS-240805-001"],
    ["order number 1234", new Date(2024, 7, 5), 1234, "TS-240805-1234"],
    ["a January day in 2009", new Date(2009, 0, 9, 23, 59), 12, "TS-090109-012"],
    ["a year 2100 date", new Date(2100, 11, 31), 999, "TS-001231-999"],
  ])("for %s is %s", (_name, createdAt, orderNumber, code) => {
    expect(orderCode({ createdAt, orderNumber })).toBe(code);
  });
});

describe("the number of a job taken in", () => {
  const at = new Date(2024, 7, 5);
  // The count of the day's jobs is the floor: [null, 1] has two jobs and gives 3, though its
  // highest number is 1. With [1, 3] the highest number wins and gives 4.
  it.each<[string, (number | null)[], number]>([
    ["on an empty day", [], 1],
    ["after two numbered jobs", [1, 2], 3],
    ["after a gap left by a deleted job", [1, 3], 4],
    ["beside a job stored without a number", [null, 1], 3],
    ["beside only jobs without numbers", [null, null], 3],
  ])("%s is %i", (_name, numbers, next) => {
    expect(nextOrderNumber(numbers.map((orderNumber) => ({ createdAt: at, orderNumber })))).toBe(
      next,
    );
  });
});

describe("the order code in a scanned QR code", () => {
  // Trimming and upper-casing come before the match, which must cover the whole text.
  it.each([
    ["a slip's code", "TS-250305-001", "TS-250305-001"],
    ["the code of a job numbered past 999", "TS-250305-1204", "TS-250305-1204"],
    ["a code read with spaces around it", " TS-250305-001\n", "TS-250305-001"],
    ["a code in lower case", "ts-250305-001", "TS-250305-001"],
    ["a web address", "https://wa.me/6281234567890", null],
    ["a code inside other text", "Nota TS-250305-001", null],
    ["a code with too few digits", "TS-2503-001", null],
    ["nothing", "", null],
  ])("of %s is %j", (_case, scanned, code) => {
    expect(orderCodeIn(scanned)).toBe(code);
  });
});
