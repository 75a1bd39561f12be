/*
 * Runs `IntakeSubmission` against the customer and service notifiers of a test scope, whose file
 * system can be told to fail chosen writes. The first group follows what is stored, in which
 * order, and what a retry does after a failed job; the second uses the same scope to complete
 * several jobs in a row. Ids come from a counter, so an expected id also tells how many were drawn
 * before it.
 */
import { describe, expect, it } from "vitest";
import { aCustomer, aService, localTime } from "../../data/models/test-fixtures.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { customerProvider, serviceProvider } from "../../providers/app-state.ts";
import { testScope } from "../../providers/test-scope.ts";
import { InjectedFault } from "../../store/fs/memory-file-system.ts";
import { completeInOrder } from "../open-jobs/active-services.ts";
import { emptyQuickEntryForm, IntakeSubmission, type QuickEntryForm } from "./quick-entry.ts";

const now = localTime(2025, 3, 5, 9, 0);

/**
 * A new customer, as `isNewCustomer` stays true from the empty form.
 */
const form: QuickEntryForm = {
  ...emptyQuickEntryForm,
  name: "Budi",
  phone: "0812",
  model: "A52",
  problem: "Layar retak",
  cost: "150.000",
};

/**
 * Each test calls this for its own scope, id counter and submission, so neither stored records nor
 * a remembered customer carry over.
 */
async function setUp() {
  const env = await testScope(now);
  const customers = env.scope.get(customerProvider.notifier);
  const services = env.scope.get(serviceProvider.notifier);
  let next = 0;
  const submission = new IntakeSubmission(
    {
      addCustomer: (customer) => customers.addCustomer(customer),
      addService: (service) => services.addService(service),
    },
    () => `id-${++next}`,
  );
  // Only writes to paths containing "services" fail, so the customer is stored while the job is
  // not. Passing false lets the writes through again.
  const failServiceWrites = (isFailing: boolean) => {
    env.fileSystem.faultPlan = (call) =>
      isFailing && call.operation === "write" && call.path.includes("services")
        ? { kind: "fail" }
        : undefined;
  };
  return { ...env, customers, services, submission, failServiceWrites };
}

describe("storing an intake", () => {
  it("stores the new customer first, then the job pointing at them, numbered within the day", async () => {
    const { submission, customers, services } = await setUp();
    // The customer draws id-1 and the job id-2; `submit` returns the job's id.
    expect(await submission.submit(form, now)).toBe("id-2");
    expect(customers.state.map((customer) => customer.id)).toEqual(["id-1"]);
    expect(services.state).toMatchObject([
      { id: "id-2", customerId: "id-1", status: ServiceStatus.checkIn, orderNumber: 1 },
    ]);
  });

  it("stores only the job for a customer picked from the list", async () => {
    const { submission, customers, services } = await setUp();
    const siti = aCustomer({ id: "siti" });
    await submission.submit({ ...form, isNewCustomer: false, selectedCustomer: siti }, now);
    expect(customers.state).toEqual([]);
    expect(services.state.map((service) => service.customerId)).toEqual(["siti"]);
  });

  // `submit` sets its flag before its first await, so the second call, made in the same turn,
  // already finds it set and returns null without drawing an id.
  it("ignores a second tap while the first is storing", async () => {
    const { submission, services } = await setUp();
    const [first, second] = await Promise.all([
      submission.submit(form, now),
      submission.submit(form, now),
    ]);
    expect([first, second]).toEqual(["id-2", null]);
    expect(services.state).toHaveLength(1);
  });

  it("keeps the customer a failed job left stored, and the retry does not store them again", async () => {
    const { submission, customers, services, failServiceWrites } = await setUp();
    failServiceWrites(true);
    await expect(submission.submit(form, now)).rejects.toThrow(InjectedFault);
    expect(customers.state.map((customer) => customer.id)).toEqual(["id-1"]);
    expect(services.state).toEqual([]);

    failServiceWrites(false);
    // The failed try used id-1 and id-2. The retry draws id-3 for a candidate customer, drops it
    // because name and phone match the kept one, and gives the job id-4.
    expect(await submission.submit(form, now)).toBe("id-4");
    expect(customers.state.map((customer) => customer.id)).toEqual(["id-1"]);
    expect(services.state.map((service) => service.customerId)).toEqual(["id-1"]);
  });

  it("stores a new customer on retry when the name was changed after the failure", async () => {
    const { submission, customers, failServiceWrites } = await setUp();
    failServiceWrites(true);
    await expect(submission.submit(form, now)).rejects.toThrow(InjectedFault);
    failServiceWrites(false);
    // The changed name no longer matches the remembered customer, so a second one is stored and
    // the first stays.
    await submission.submit({ ...form, name: "Budi Santoso" }, now);
    expect(customers.state.map((customer) => customer.name).sort()).toEqual([
      "Budi",
      "Budi Santoso",
    ]);
  });
});

describe("completing the selection", () => {
  it("completes in selection order, skips a job that is gone, and stops at the first failure", async () => {
    const { services, fileSystem } = await setUp();
    for (const id of ["a", "b", "c"]) await services.addService(aService({ id }));
    // Counts service writes only, as `++writes` runs after the other two conditions hold. The plan
    // is set after the three jobs are added, so their writes are not counted.
    let writes = 0;
    fileSystem.faultPlan = (call) =>
      call.operation === "write" && call.path.includes("services") && ++writes === 2
        ? { kind: "fail" }
        : undefined;

    const complete = (id: string) => services.updateStatus(id, ServiceStatus.completed);
    // The write for "c" is the first and succeeds, "gone" makes no service write yet counts as
    // completed, "a" makes the second write and fails, and "b" is never tried.
    const outcome = await completeInOrder(["c", "gone", "a", "b"], complete);
    expect(outcome).toMatchObject({ completed: ["c", "gone"], hasFailed: true });
    const statusOf = (id: string) => services.state.find((service) => service.id === id)!.status;
    expect(["a", "b", "c"].map(statusOf)).toEqual([
      ServiceStatus.checkIn,
      ServiceStatus.checkIn,
      ServiceStatus.completed,
    ]);

    // The counter is already past 2, so the remaining jobs go through on the second run.
    expect(await completeInOrder(["a", "b"], complete)).toEqual({
      completed: ["a", "b"],
      hasFailed: false,
    });
    expect(["a", "b"].map(statusOf)).toEqual([ServiceStatus.completed, ServiceStatus.completed]);
  });
});
