/*
 * Drives whole intakes through the customer and service holders over an in-memory file system
 * whose writes can be made to fail. `setUp` gives each test its own scope and an
 * `IntakeSubmission` with predictable ids, and wraps the holders as the `IntakeStore` that
 * `submit` writes through. Failure tests plan faults with `failWrites`, submit, then compare the
 * holders' state with what `onFile` finds after a restart, since memory and disk could disagree.
 * The last test leaves the submission aside and completes several jobs through `completeInOrder`.
 */
import { describe, expect, it } from "vitest";
import { aCustomer, aService, localTime, recordStore } from "../../data/models/test-fixtures.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import {
  customerProvider,
  customersByPhoneProvider,
  serviceProvider,
} from "../../providers/app-state.ts";
import { customerType, openAppBoxes, serviceType } from "../../data/app-boxes.ts";
import { testScope } from "../../providers/test-scope.ts";
import type { FileCall } from "../../store/fs/memory-file-system.ts";
import { InjectedFault } from "../../store/fs/memory-file-system.ts";
import { completeInOrder } from "../open-jobs/active-services.ts";
import {
  emptyQuickEntryForm,
  IntakeSubmission,
  type IntakeStore,
  type QuickEntryForm,
} from "./quick-entry.ts";

const now = localTime(2025, 3, 5, 9, 0);

const form: QuickEntryForm = {
  ...emptyQuickEntryForm,
  name: "Budi",
  phone: "0812",
  model: "A52",
  problem: "Layar retak",
  cost: "150.000",
};

type Box = "customers" | "services";

const budi = () => aCustomer({ id: "budi", name: "Budi Santoso", phone: "0812-3456-7890" });

async function setUp() {
  const env = await testScope(now);
  const customers = env.scope.get(customerProvider.notifier);
  const services = env.scope.get(serviceProvider.notifier);
  let next = 0;
  // A new customer draws first, so a clean run gives the customer id-1 and the job id-2. A job
  // that failed has used up its id; the retry draws the next.
  const submission = new IntakeSubmission(() => `id-${++next}`);
  const store: IntakeStore = {
    samePerson: (name, phone) => env.scope.get(customersByPhoneProvider).samePerson(name, phone),
    addCustomer: (customer) => customers.addCustomer(customer),
    deleteCustomer: (id) => customers.deleteCustomer(id),
    addService: (service) => services.addService(service),
  };
  /** Fails the `nth` writes (counted from 1) to each box named; none when empty. */
  const failWrites = (plan: Partial<Record<Box, readonly number[]>>) => {
    // Counts start over with each call of `failWrites`, so a plan's numbers run from the moment it
    // is set, not from the start of the test.
    const counts = { customers: 0, services: 0 };
    env.fileSystem.faultPlan = (call: FileCall) => {
      if (call.operation !== "write") return undefined;
      const box = (["customers", "services"] as const).find((name) => call.path.includes(name));
      if (box === undefined) return undefined;
      // A box missing from the plan is skipped before the increment. With `{ customers: [2] }` the
      // first customers write passes, the second fails and the third passes again.
      return plan[box]?.includes(++counts[box]) ? { kind: "fail" } : undefined;
    };
  };
  /** What a fresh start finds in the box files. */
  const onFile = async () => {
    // The plan is lifted while the files are read back, so the check itself cannot trip a fault or
    // use up a count, and is put back for the writes that follow.
    const plan = env.fileSystem.faultPlan;
    env.fileSystem.faultPlan = undefined;
    env.fileSystem.endProgram();
    const reopened = recordStore(env.fileSystem);
    await openAppBoxes(reopened);
    env.fileSystem.faultPlan = plan;
    return {
      customers: reopened.box("customers", customerType).keys,
      services: reopened.box("services", serviceType).keys,
    };
  };
  return { ...env, customers, services, submission, store, failWrites, onFile };
}

describe("storing an intake", () => {
  it("stores the new customer first, then the job pointing at them, numbered within the day", async () => {
    const { submission, store, customers, services } = await setUp();
    expect(await submission.submit(form, now, store)).toBe("id-2");
    expect(customers.state.map((customer) => customer.id)).toEqual(["id-1"]);
    expect(services.state).toMatchObject([
      { id: "id-2", customerId: "id-1", status: ServiceStatus.checkIn, orderNumber: 1 },
    ]);
  });

  it("stores only the job for a customer picked from the list", async () => {
    const { submission, store, customers, services } = await setUp();
    const siti = aCustomer({ id: "siti" });
    // siti is never added to the customer box, so the empty customer list below proves that this
    // path writes the job only.
    await submission.submit({ ...form, isNewCustomer: false, selectedCustomer: siti }, now, store);
    expect(customers.state).toEqual([]);
    expect(services.state.map((service) => service.customerId)).toEqual(["siti"]);
  });

  it.each([
    ["as stored", "Budi Santoso", "0812-3456-7890"],
    ["in another case and spacing", " budi  santoso ", "0812 3456 7890"],
    ["with the phone in +62 form", "Budi Santoso", "+62 812-3456-7890"],
  ])(
    "gives the job to the stored customer typed again %s, making no second one",
    async (_name, name, phone) => {
      const { submission, store, customers, services } = await setUp();
      await customers.addCustomer(budi());
      // On a match `submit` refills name and phone from the stored customer before building the
      // job, so the job shows the stored spelling in all three cases.
      await submission.submit({ ...form, name, phone }, now, store);
      expect(customers.state.map((customer) => customer.id)).toEqual(["budi"]);
      expect(services.state).toMatchObject([
        { customerId: "budi", customerName: "Budi Santoso", customerPhone: "0812-3456-7890" },
      ]);
    },
  );

  it("makes a customer of someone else sharing a stored phone", async () => {
    const { submission, store, customers, services } = await setUp();
    await customers.addCustomer(budi());
    await submission.submit({ ...form, name: "Ani Santoso", phone: "0812-3456-7890" }, now, store);
    expect(customers.state.map((customer) => customer.name).sort()).toEqual([
      "Ani Santoso",
      "Budi Santoso",
    ]);
    expect(services.state).toMatchObject([{ customerName: "Ani Santoso" }]);
    expect(services.state[0]!.customerId).not.toBe("budi");
  });

  it("ignores a second tap while the first is storing", async () => {
    const { submission, store, services } = await setUp();
    // The first call sets its flag before its first await, so the second, made in the same turn,
    // already sees it and returns null without drawing an id.
    const [first, second] = await Promise.all([
      submission.submit(form, now, store),
      submission.submit(form, now, store),
    ]);
    expect([first, second]).toEqual(["id-2", null]);
    expect(services.state).toHaveLength(1);
  });
});

describe("an intake that fails part way", () => {
  const siti = aCustomer({ id: "siti" });
  // A failed customer write ends the submission before any job is tried; a failed job write makes
  // it delete the customer just added; with a listed customer there is nothing to take back.
  it.each([
    { step: "the new customer's write", customer: "new", fails: { customers: [1] } },
    { step: "the job's write", customer: "new", fails: { services: [1] } },
    {
      step: "the job's write, for a listed customer",
      customer: "listed",
      fails: { services: [1] },
    },
  ] as const)(
    "failing at $step leaves nothing behind, and the retry stores one of each",
    async ({ customer, fails }) => {
      const env = await setUp();
      const entered =
        customer === "new" ? form : { ...form, isNewCustomer: false, selectedCustomer: siti };
      env.failWrites(fails);
      await expect(env.submission.submit(entered, now, env.store)).rejects.toThrow(InjectedFault);
      expect(env.customers.state).toEqual([]);
      expect(env.services.state).toEqual([]);
      expect(await env.onFile()).toEqual({ customers: [], services: [] });

      env.failWrites({});
      const id = await env.submission.submit(entered, now, env.store);
      // The retry draws fresh ids, so the expected customer id is read from the stored job; the
      // comparison then also proves that the job points at the customer who was stored.
      const customerIds = customer === "new" ? [env.services.state[0]!.customerId] : [];
      expect(env.customers.state.map((stored) => stored.id)).toEqual(customerIds);
      expect(env.services.state.map((stored) => stored.id)).toEqual([id]);
      expect(await env.onFile()).toEqual({ customers: customerIds, services: [id] });
    },
  );

  it("keeps a customer the disk will not take back, and the retry stores the job for them", async () => {
    const env = await setUp();
    // The job's write fails, and so does the delete that takes the customer back.
    env.failWrites({ customers: [2], services: [1] });
    // The first customers write is the add, the second the delete. The delete's own error is only
    // logged, so the job's error is the one that reaches the caller.
    await expect(env.submission.submit(form, now, env.store)).rejects.toThrow(InjectedFault);
    expect(env.customers.state.map((customer) => customer.id)).toEqual(["id-1"]);
    expect(env.services.state).toEqual([]);

    env.failWrites({});
    // Name and phone equal the leftover's, so the customer is not written again; only the job is,
    // under id-3.
    await env.submission.submit(form, now, env.store);
    expect(env.customers.state.map((customer) => customer.id)).toEqual(["id-1"]);
    expect(env.services.state.map((service) => service.customerId)).toEqual(["id-1"]);
    expect((await env.onFile()).customers).toEqual(["id-1"]);
  });

  it("gives that kept customer the name typed for the retry, still under one id", async () => {
    const env = await setUp();
    env.failWrites({ customers: [2], services: [1] });
    await expect(env.submission.submit(form, now, env.store)).rejects.toThrow(InjectedFault);
    env.failWrites({});
    // The typed name now differs from the leftover's, so the customer is written once more, but
    // built with the leftover's id: id-1 is replaced instead of a second record appearing.
    await env.submission.submit({ ...form, name: "Budi Santoso" }, now, env.store);
    expect(env.customers.state).toMatchObject([{ id: "id-1", name: "Budi Santoso" }]);
    expect(env.services.state).toMatchObject([
      { customerId: "id-1", customerName: "Budi Santoso" },
    ]);
  });

  it.each([
    ["the wizard is discarded", "discard"],
    ["the retry is for a listed customer", "listed"],
  ] as const)("takes that kept customer back once %s", async (_, ending) => {
    const env = await setUp();
    env.failWrites({ customers: [2], services: [1] });
    await expect(env.submission.submit(form, now, env.store)).rejects.toThrow(InjectedFault);
    env.failWrites({});
    if (ending === "discard") await env.submission.abandon(env.store);
    else {
      const listed = { ...form, isNewCustomer: false, selectedCustomer: siti };
      // siti's job is stored first and the leftover deleted after it; had this job failed, the
      // leftover would have stayed for another try.
      await env.submission.submit(listed, now, env.store);
    }
    expect(env.customers.state).toEqual([]);
    expect((await env.onFile()).customers).toEqual([]);
  });
});

describe("completing the selection", () => {
  it("completes in selection order, skips a job that is gone, and stops at the first failure", async () => {
    const { services, fileSystem } = await setUp();
    for (const id of ["a", "b", "c"]) await services.addService(aService({ id }));
    // Counted from here, after the three adds, so the second write is the second status change
    // that reaches the disk.
    let writes = 0;
    fileSystem.faultPlan = (call) =>
      call.operation === "write" && call.path.includes("services") && ++writes === 2
        ? { kind: "fail" }
        : undefined;

    const complete = (id: string) => services.updateStatus(id, ServiceStatus.completed);
    // c is write 1, gone writes nothing yet counts as completed, a is write 2 and fails, b is not
    // tried. That a still reads as checked in shows the failed write left no change in the state.
    const outcome = await completeInOrder(["c", "gone", "a", "b"], complete);
    expect(outcome).toMatchObject({ completed: ["c", "gone"], hasFailed: true });
    const statusOf = (id: string) => services.state.find((service) => service.id === id)!.status;
    expect(["a", "b", "c"].map(statusOf)).toEqual([
      ServiceStatus.checkIn,
      ServiceStatus.checkIn,
      ServiceStatus.completed,
    ]);

    // The fault plan is still set, but `writes` already stands at 2, so a and b are writes 3 and 4
    // and pass.
    expect(await completeInOrder(["a", "b"], complete)).toEqual({
      completed: ["a", "b"],
      hasFailed: false,
    });
    expect(["a", "b"].map(statusOf)).toEqual([ServiceStatus.completed, ServiceStatus.completed]);
  });
});
