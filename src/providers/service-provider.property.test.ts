import * as fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { newestFirst } from "./state-scope.ts";
import { aService, localTime } from "../data/models/test-fixtures.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import type { Service } from "../data/models/service.ts";
import { DateTime } from "../store/format/date-time.ts";
import { fuzzRuns, fuzzTimeout } from "../store/testing/read-outcomes.ts";
import {
  openServicesProvider,
  serviceBoxProvider,
  serviceProvider,
  singleServiceProvider,
} from "./app-state.ts";
import { failWrites, testScope } from "./test-scope.ts";

vi.setConfig({ testTimeout: fuzzTimeout });

const now = localTime(2025, 3, 5, 10);
const hourMs = 3_600_000;

// Few ids and few times, so that writes hit stored jobs and equal times are common.
const ids = ["a", "b", "c", "d", "e", "f", "g", "B", "a1", ""];
const id = fc.constantFrom(...ids);
const createdAt = fc
  .integer({ min: -4, max: 4 })
  .map((hours) => new DateTime(now.getTime() + hours * hourMs));
const status = fc.constantFrom(...ServiceStatus.values);

type Step =
  | { readonly kind: "add"; readonly id: string; readonly createdAt: DateTime }
  | { readonly kind: "update"; readonly id: string; readonly finalCost: number }
  | { readonly kind: "status"; readonly id: string; readonly status: ServiceStatus }
  | { readonly kind: "delete"; readonly id: string }
  /** A write to the box made past the holder, which the next republish must show. */
  | { readonly kind: "direct"; readonly id: string; readonly createdAt: DateTime }
  /** The holder rebuilt from its box, as pull to refresh and the details screen do. */
  | { readonly kind: "invalidate" }
  /** The step's write fails: nothing is published and the box is rolled back. */
  | { readonly kind: "failing"; readonly step: Step }
  /** Two steps started together, the second before the first's write is done. */
  | { readonly kind: "together"; readonly first: Step; readonly second: Step };

const write: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("add" as const), id, createdAt }),
  fc.record({ kind: fc.constant("update" as const), id, finalCost: fc.nat(1000) }),
  fc.record({ kind: fc.constant("status" as const), id, status }),
  fc.record({ kind: fc.constant("delete" as const), id }),
);
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: write, weight: 8 },
  { arbitrary: fc.record({ kind: fc.constant("direct" as const), id, createdAt }), weight: 1 },
  { arbitrary: fc.constant({ kind: "invalidate" as const }), weight: 1 },
  { arbitrary: write.map((failed) => ({ kind: "failing" as const, step: failed })), weight: 1 },
  {
    arbitrary: fc.tuple(write, write).map(([first, second]) => ({
      kind: "together" as const,
      first,
      second,
    })),
    weight: 1,
  },
);

async function setUp() {
  const env = await testScope(now);
  const box = env.scope.get(serviceBoxProvider);
  const notifier = () => env.scope.get(serviceProvider.notifier);
  // A job at every hour to start from, so that the list is longer than the changes to it.
  for (let hour = -6; hour <= 6; hour++) {
    const job = aService({
      id: `seed${hour}`,
      createdAt: new DateTime(now.getTime() + hour * hourMs),
    });
    await box.put(job.id, job);
  }
  async function run(next: Step): Promise<unknown> {
    switch (next.kind) {
      case "add":
        return notifier().addService(aService({ id: next.id, createdAt: next.createdAt }));
      case "update": {
        const stored = box.get(next.id);
        return stored && notifier().updateService(stored.copyWith({ finalCost: next.finalCost }));
      }
      case "status":
        return notifier().updateStatus(next.id, next.status);
      case "delete":
        return notifier().deleteService(next.id);
      case "direct":
        return box.put(next.id, aService({ id: next.id, createdAt: next.createdAt }));
      case "invalidate":
        return env.scope.set(serviceProvider.invalidate);
      case "failing": {
        const faultPlan = env.fileSystem.faultPlan;
        failWrites(env.fileSystem);
        try {
          await run(next.step);
        } catch {
          // The failure itself is the holder's documented behaviour, tested elsewhere.
        } finally {
          env.fileSystem.faultPlan = faultPlan;
        }
        return;
      }
      case "together":
        await Promise.all([run(next.first), run(next.second)]);
    }
  }
  return { ...env, box, run };
}

const idsOf = (list: readonly Service[]) => list.map((service) => service.id);

describe("the published service list", () => {
  it("is, after any sequence of writes, exactly what a reload of the box gives, and so are each job by id and the open jobs", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const { scope, box, run } = await setUp();
        const unsubscribe = [
          serviceProvider,
          openServicesProvider,
          ...ids.map(singleServiceProvider),
        ].map((value) => scope.sub(value, () => undefined));
        for (const next of steps) {
          const before = scope.get(serviceProvider);
          await run(next);
          const after = scope.get(serviceProvider);
          // The open jobs are those of the list published, even when the box has moved on.
          const open = after.filter((service) => service.status.isActive);
          expect(idsOf(scope.get(openServicesProvider))).toEqual(idsOf(open));
          scope.get(openServicesProvider).forEach((service, i) => expect(service).toBe(open[i]));
          // A step that published nothing (a failure, an unknown id, a write past the holder)
          // leaves the very list that was there.
          if (after === before) continue;
          const reload = newestFirst(box.values);
          expect(idsOf(after)).toEqual(idsOf(reload));
          after.forEach((service, i) => expect(service).toBe(reload[i]));
          for (const key of ids) {
            const first = reload.find((service) => service.id === key) ?? null;
            expect(scope.get(singleServiceProvider(key))).toBe(first);
          }
        }
        for (const stop of unsubscribe) stop();
      }),
      { numRuns: fuzzRuns(150) },
    );
  });
});
