/*
 * Checks the derived flags and the copying methods of `Customer`, using local times and records
 * from the fixtures. The copies are compared by value with freshly built customers.
 */
import { describe, expect, it } from "vitest";
import { aCustomer, localTime } from "./test-fixtures.ts";

describe("Customer", () => {
  // Null and the empty string both count as having none. The same text goes into both fields, so
  // the two getters are held to one rule.
  it.each([
    [null, false],
    ["", false],
    ["Jl. Merdeka 5", true],
  ])("has an address or email %j: %s", (text, present) => {
    const customer = aCustomer({ address: text, email: text });
    expect({ address: customer.hasAddress, email: customer.hasEmail }).toEqual({
      address: present,
      email: present,
    });
  });

  it("copies the edit sheet's fields and carries the others over", () => {
    const customer = aCustomer({
      email: "budi@example.com",
      address: "Jl. Merdeka 5",
      isLoyal: true,
      updatedAt: localTime(2025, 3, 6),
      notes: "VIP",
      avatarPath: "a.jpg",
    });
    // The null email does not clear anything: `copyWith` falls back with `??`, so the old address
    // is expected in the copy.
    const copy = customer.copyWith({ name: "Budi S.", phone: "0813", email: null });
    expect(copy).toEqual(
      aCustomer({ ...customer, name: "Budi S.", phone: "0813", email: "budi@example.com" }),
    );
  });

  it("flips the loyal mark and stamps the time on a copy, leaving the stored record as it was", () => {
    const customer = aCustomer({ isLoyal: false });
    const first = localTime(2025, 3, 6, 9);
    const second = localTime(2025, 3, 6, 10);
    const toggled = customer.withLoyalToggled(first);
    const back = toggled.withLoyalToggled(second);
    expect([toggled.isLoyal, back.isLoyal, back.updatedAt]).toEqual([true, false, second]);
    // Compared last, after both flips, so a change made in place by either call would show.
    expect(customer).toEqual(aCustomer({ isLoyal: false }));
  });
});
