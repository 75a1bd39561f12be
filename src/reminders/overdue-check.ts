import { appBox } from "../data/app-boxes.ts";
import { registerServiceAdapters } from "../data/models/register-adapters.ts";
import { backgroundOverdueThresholdMs, latestOverdueIntake } from "../data/rules/overdue.ts";
import { Service } from "../data/models/service.ts";
import type { Box } from "../store/box/box.ts";
import { classType } from "../store/registry/value-type.ts";
import type { DocumentsDirectory, VeskImpl } from "../store/vesk.ts";
import type { Clock } from "../core/clock/clock.ts";
import type { BackgroundTaskService } from "../platform/background-tasks/background-tasks.ts";
import type {
  LocalNotification,
  LocalNotifications,
} from "../platform/notifications/local-notifications.ts";

const hourMs = 3_600_000;

/** Every run uses the same id, so a new notification replaces the last one. */
export const overdueNotificationId = 0;

/** The launcher icon of the manifest, under the app's scope. */
export const launcherIcon = "icon-192.png";

export function overdueNotification(count: number): LocalNotification {
  const hours = backgroundOverdueThresholdMs / hourMs;
  return {
    id: overdueNotificationId,
    title: `\u26A0\uFE0F ${count} Service Tertunda`,
    body: `Ada ${count} service yang belum selesai lebih dari ${hours} jam`,
  };
}

/** The open jobs taken in 12 hours or more before `now`: the ones a reminder counts. */
export function overdueJobCount(services: Iterable<Service>, now: Date): number {
  const latest = latestOverdueIntake(now, backgroundOverdueThresholdMs);
  let count = 0;
  for (const service of services) {
    if (service.status.isActive && service.createdAt.getTime() <= latest) count++;
  }
  return count;
}

/** Raises the reminder for `count` overdue jobs, when there are any. */
export async function remindOfOverdue(notifications: LocalNotifications, count: number) {
  if (count === 0) return;
  await notifications.initialize({ smallIcon: launcherIcon });
  await notifications.show(overdueNotification(count));
}

/** What one run of the check works with: the store of its own context and its platform. */
export interface OverdueCheckContext {
  readonly store: VeskImpl;
  readonly documents: () => Promise<DocumentsDirectory>;
  readonly notifications: LocalNotifications;
  readonly clock: Clock;
}

/**
 * Reads "services" beside the app and raises one notification when active jobs are 12 hours
 * old or more. The box is opened read-only: no lock to collide with the app's, and a frame the
 * app is still appending is left out rather than cut off. Answers false when a step fails.
 */
export async function checkOverdueServices(context: OverdueCheckContext): Promise<boolean> {
  const { store, documents, notifications, clock } = context;
  let box: Box<Service> | undefined;
  try {
    await store.initForApp(documents);
    registerServiceAdapters(store);
    // The jobs the app would set aside are skipped here, where nothing may be written.
    box = await store.openBox("services", classType(Service), {
      readOnly: true,
      check: appBox("services").check,
    });
    await remindOfOverdue(notifications, overdueJobCount(box.values, clock.now()));
    await box.close();
    return true;
  } catch (error) {
    console.warn("The overdue check failed:", error);
    // A box left open would hand its stale contents to the next run in this context.
    await box?.close().catch(() => undefined);
    return false;
  }
}

/**
 * The background entry point: every task the service delivers runs the check, whatever its
 * name. Runs wait for each other, since they share the one store of this context.
 */
export function callbackDispatcher(
  service: BackgroundTaskService,
  context: OverdueCheckContext,
): void {
  let previous: Promise<boolean> = Promise.resolve(true);
  service.executeTask(() => {
    const run = previous.then(() => checkOverdueServices(context));
    previous = run;
    return run;
  });
}
