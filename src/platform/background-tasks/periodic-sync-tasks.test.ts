/*
 * Checks that `periodicSyncTasks` passes an event's tag to the handler and reports the answer
 * through the promise given to `waitUntil`. A fake scope captures the listener, which the test
 * then calls by hand with a built event.
 */
import { describe, expect, it } from "vitest";
import { type PeriodicSyncEvent, periodicSyncTasks } from "./periodic-sync-tasks.ts";

describe("periodic sync as the background-task service", () => {
  it.each([
    { answer: true, settled: "resolved" },
    { answer: false, settled: 'rejected: The task "overdueServiceCheck" failed.' },
  ])(
    "hands each event's tag to the handler; for $answer its wait is $settled",
    async ({ answer, settled }) => {
      let listener: ((event: PeriodicSyncEvent) => void) | undefined;
      const tasks = periodicSyncTasks({ addEventListener: (_type, given) => (listener = given) });
      const names: string[] = [];
      tasks.executeTask(async (name) => {
        names.push(name);
        return answer;
      });

      const waits: Promise<unknown>[] = [];
      listener!(
        Object.assign(new Event("periodicsync"), {
          tag: "overdueServiceCheck",
          waitUntil: (promise: Promise<unknown>) => waits.push(promise),
        }),
      );

      // Nothing is awaited before these checks, so the handler call and `waitUntil` must both
      // happen synchronously within the listener.
      expect(names).toEqual(["overdueServiceCheck"]);
      expect(waits).toHaveLength(1);
      // Both outcomes become text, so an expected rejection is compared, not thrown.
      const outcome = await waits[0]!.then(
        () => "resolved",
        (error: unknown) => `rejected: ${(error as Error).message}`,
      );
      expect(outcome).toBe(settled);
    },
  );
});
