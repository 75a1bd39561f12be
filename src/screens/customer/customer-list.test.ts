/*
 * Checks how customerRows counts jobs, finds the last visit and orders the rows.
 */
import { describe, expect, it } from "vitest";
import { aCustomer, aService, localTime } from "../../data/models/test-fixtures.ts";
import { customerRows } from "./customer-list.ts";

const budi = aCustomer({ id: "budi" });
const sri = aCustomer({ id: "sri" });
const newcomer = aCustomer({ id: "new", name: "Andi", createdAt: localTime(2025, 3, 1) });
const elder = aCustomer({ id: "old", name: "Joko", createdAt: localTime(2024, 1, 1) });
/**
 * Budi's newer job stands before his older one, so taking the last job read would give the wrong
 * visit. The job of "gone" belongs to no listed customer and must not add a row.
 */
const jobs = [
  aService({ customerId: "budi", createdAt: localTime(2025, 3, 4) }),
  aService({ customerId: "sri", createdAt: localTime(2025, 3, 5) }),
  aService({ customerId: "budi", createdAt: localTime(2025, 2, 1) }),
  aService({ customerId: "gone", createdAt: localTime(2025, 3, 6) }),
];

describe("the customer list", () => {
  it("counts each customer's jobs and orders by the newest visit, those without one last", () => {
    // Joko goes in before Andi, so the expected order shows that customers without jobs are sorted
    // by createdAt.
    const rows = customerRows([elder, budi, newcomer, sri], jobs);
    expect(rows.map((row) => [row.customer.id, row.jobCount, row.lastVisit])).toEqual([
      ["sri", 1, localTime(2025, 3, 5)],
      ["budi", 2, localTime(2025, 3, 4)],
      ["new", 0, null],
      ["old", 0, null],
    ]);
  });
});
