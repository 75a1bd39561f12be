/*
 * Checks that customers are found by phone however the number is spelled, and that a name picks
 * one person among those sharing it. All tests read one index built from three customers.
 */
import { describe, expect, it } from "vitest";
import { CustomersByPhone } from "./customer-identity.ts";
import { aCustomer } from "./test-fixtures.ts";

/**
 * Budi and Ani share one number in two spellings, so a lookup must return both, in list order.
 */
const budi = aCustomer({ id: "budi", name: "Budi Santoso", phone: "0812-3456-7890" });
const wife = aCustomer({ id: "ani", name: "Ani Santoso", phone: "+62 812 3456 7890" });
const other = aCustomer({ id: "sri", name: "Sri", phone: "0857-2222-1111" });
const byPhone = new CustomersByPhone([budi, wife, other]);

describe("customers by phone", () => {
  it.each([
    ["with a leading 0", "0812 3456 7890"],
    ["with 62", "6281234567890"],
    ["with +62 and brackets", "(+62) 812-3456-7890"],
  ])("finds everyone with the number typed %s", (_name, phone) => {
    expect(byPhone.withPhone(phone).map((c) => c.id)).toEqual(["budi", "ani"]);
  });

  // The first number is one digit short: whole numbers are compared, not beginnings.
  it("finds no one for part of a number or another number", () => {
    expect(byPhone.withPhone("0812-3456-789")).toEqual([]);
    expect(byPhone.withPhone("0857-2222-1112")).toEqual([]);
  });

  it.each([
    ["the same name", "Budi Santoso", "budi"],
    ["the name in another case and spacing", "  budi   SANTOSO ", "budi"],
    ["a second person on that phone", "Ani Santoso", "ani"],
    ["someone else on that phone", "Budi", null],
  ])("takes %s on the same number as the same person", (_name, name, id) => {
    // `samePerson` returns null for a stranger, which `?.` turns into undefined; `?? null` brings
    // it back to match the table.
    expect(byPhone.samePerson(name, "+6281234567890")?.id ?? null).toBe(id);
  });
});
