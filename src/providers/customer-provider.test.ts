/*
 * Runs the customer notifier against a store on an in-memory file system, with a clock the test
 * sets. Each test writes through the notifier, then compares what screens would read, the list or
 * a single customer's atom, with what the box holds. Object identity matters here: an unchanged
 * list or record must be the very same object, which shows that nothing was published or replaced.
 */
import { describe, expect, it } from "vitest";
import { aCustomer, aService, hoursAfter, localTime } from "../data/models/test-fixtures.ts";
import { InjectedFault } from "../store/fs/memory-file-system.ts";
import {
  customerBoxProvider,
  type CustomerNotifier,
  customerProvider,
  serviceBoxProvider,
  serviceProvider,
  singleCustomerProvider,
} from "./app-state.ts";
import { failWrites, testScope } from "./test-scope.ts";

const now = localTime(2025, 3, 5, 10);

async function setUp() {
  const env = await testScope(now);
  return {
    ...env,
    notifier: env.scope.get(customerProvider.notifier),
    box: env.scope.get(customerBoxProvider),
  };
}

describe("CustomerNotifier", () => {
  it("keeps the customers newest first, and two with the same name and phone apart", async () => {
    const { scope, notifier } = await setUp();
    // The older customer is added first, so the expected order comes from `createdAt` and from
    // neither the ids nor the order of the writes.
    await notifier.addCustomer(aCustomer({ id: "old", createdAt: localTime(2025, 1, 1) }));
    await notifier.addCustomer(aCustomer({ id: "new", createdAt: localTime(2025, 2, 1) }));
    expect(scope.get(customerProvider).map((c) => c.id)).toEqual(["new", "old"]);
  });

  it("restores the loyal mark after two toggles, stamped at the second", async () => {
    const { scope, notifier, box, clock } = await setUp();
    await notifier.addCustomer(aCustomer({ id: "c" }));
    await notifier.toggleLoyalStatus("c");
    expect(box.get("c")).toMatchObject({ isLoyal: true, updatedAt: now });
    // The clock moves between the toggles, so a stamp left over from the first one would show.
    const later = hoursAfter(now, 1);
    clock.set(later);
    await notifier.toggleLoyalStatus("c");
    expect(box.get("c")).toMatchObject({ isLoyal: false, updatedAt: later });
    // The list holds the box's own record and not an equal copy.
    expect(scope.get(customerProvider)[0]).toBe(box.get("c"));
  });

  it("shows an edit in a profile that is already open", async () => {
    const { scope, notifier, box } = await setUp();
    await notifier.addCustomer(aCustomer({ id: "c" }));
    const profile = singleCustomerProvider("c");
    const shown: (string | undefined)[] = [];
    // Subscribed after the add, so only the edit is recorded: one entry means one notification,
    // already carrying the new name.
    scope.sub(profile, () => shown.push(scope.get(profile)?.name));
    await notifier.updateCustomer(box.get("c")!.copyWith({ name: "Budi S." }));
    expect(shown).toEqual(["Budi S."]);
    // The edited copy carried no new time; `updateCustomer` put the clock's time on it.
    expect(scope.get(profile)?.updatedAt).toEqual(now);
  });

  it("drops a deleted customer while the jobs keep their copy of the customer", async () => {
    const { scope, notifier } = await setUp();
    await notifier.addCustomer(aCustomer({ id: "c", name: "Sari", phone: "0811" }));
    await scope
      .get(serviceProvider.notifier)
      .addService(
        aService({ id: "s", customerId: "c", customerName: "Sari", customerPhone: "0811" }),
      );
    const profile = singleCustomerProvider("c");
    expect(scope.get(profile)?.name).toBe("Sari");
    await notifier.deleteCustomer("c");
    expect(scope.get(profile)).toBeNull();
    // The job still names customer "c", though that id now leads to no record, and its name and
    // phone are its own fields.
    expect(scope.get(serviceBoxProvider).get("s")).toMatchObject({
      customerId: "c",
      customerName: "Sari",
      customerPhone: "0811",
    });
  });

  it("does nothing when toggling an id that is not stored", async () => {
    const { scope, notifier, fileSystem } = await setUp();
    const list = scope.get(customerProvider);
    // Counted after the set-up, whose own calls would otherwise be mixed in. The toggle returns
    // before its `put`, so the count stays the same.
    const calls = fileSystem.callCount;
    await notifier.toggleLoyalStatus("missing");
    expect(fileSystem.callCount).toBe(calls);
    expect(scope.get(customerProvider)).toBe(list);
  });

  it.each([
    ["toggleLoyalStatus", (n: CustomerNotifier) => n.toggleLoyalStatus("c")],
    ["updateCustomer", (n: CustomerNotifier) => n.updateCustomer(n.getCustomerById("c")!)],
    ["deleteCustomer", (n: CustomerNotifier) => n.deleteCustomer("c")],
  ])("rejects a failed %s, publishes nothing and keeps the stored record", async (_c, run) => {
    const { scope, notifier, box, fileSystem } = await setUp();
    await notifier.addCustomer(aCustomer({ id: "c" }));
    const stored = box.get("c")!;
    const list = scope.get(customerProvider);
    // Writes fail only from here on, so the customer above is really stored.
    failWrites(fileSystem);
    await expect(run(notifier)).rejects.toBeInstanceOf(InjectedFault);
    expect(scope.get(customerProvider)).toBe(list);
    expect(box.get("c")).toBe(stored);
    // Identity alone would miss a change made inside the stored record, so its fields are checked
    // as well.
    expect(stored).toMatchObject({ isLoyal: false, updatedAt: null });
  });
});
