/*
 * Checks which customers a typed query finds, by name or by digits of the phone, against one
 * search over three customers.
 */
import { describe, expect, it } from "vitest";
import { CustomerSearch } from "./customer-search.ts";
import { aCustomer } from "./test-fixtures.ts";

const customers = [
  aCustomer({ id: "budi", name: "Budi  Santoso", phone: "+62 812-3456-7890" }),
  aCustomer({ id: "sri", name: "Sri Rejeki", phone: "0857 2222 1111" }),
  aCustomer({ id: "tom", name: "Tom 2nd", phone: "+1 555 010 0199" }),
];
/**
 * The second argument gives the customer belonging to each listed item; here the items are
 * customers themselves.
 */
const search = new CustomerSearch(customers, (customer) => customer);

describe("searching customers", () => {
  // "22221" runs across the space in "2222 1111". "Tom 555" finds nobody although Tom's number
  // contains 555, because letters make the query a name.
  it.each([
    ["a name in any case", "SANTOSO", ["budi"]],
    ["a name typed with one space where two are stored", "budi santoso", ["budi"]],
    ["spaces around the query", "  sri ", ["sri"]],
    ["digits across the stored separators", "22221", ["sri"]],
    ["a number typed with 0 that is stored with +62", "0812 3456", ["budi"]],
    ["a number typed with +62 that is stored with 0", "+62857", ["sri"]],
    ["digits inside a name, as a name", "2nd", ["tom"]],
    ["a name with digits, not as a number", "Tom 555", []],
    ["nothing typed", "", ["budi", "sri", "tom"]],
    ["no match", "xyz", []],
  ])("finds by %s", (_, query, ids) => {
    expect(search.matching(query).map((customer) => customer.id)).toEqual(ids);
  });
});
