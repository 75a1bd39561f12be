import type { BackgroundTaskService } from "./background-tasks.ts";

export interface PeriodicSyncEvent extends Event {
  readonly tag: string;
  waitUntil(promise: Promise<unknown>): void;
}

/** The service worker's global scope, as far as periodic sync reaches it. */
export interface PeriodicSyncScope {
  addEventListener(type: "periodicsync", listener: (event: PeriodicSyncEvent) => void): void;
}

/**
 * The periodic background-task service of the browser: each `periodicsync` event is a task,
 * its tag the task's name. The event's wait settles as the answer: resolved for success,
 * rejected for failure, which is all the browser takes as a report.
 */
export function periodicSyncTasks(scope: PeriodicSyncScope) {
  return {
    executeTask(handler) {
      scope.addEventListener("periodicsync", (event) => {
        event.waitUntil(
          handler(event.tag).then((succeeded) => {
            if (!succeeded) throw new Error(`The task "${event.tag}" failed.`);
          }),
        );
      });
    },
  } satisfies BackgroundTaskService;
}
