import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import type { Service } from "../../src/data/models/service.ts";
import { recordBoxFile } from "./app-files.ts";

/** A "services" box file holding `jobs` under their ids. */
export function servicesBoxFile(jobs: readonly Service[]): Uint8Array {
  return recordBoxFile(Object.fromEntries(jobs.map((job) => [job.id, job])));
}

/** What a shown notification carries, as the service worker's registration lists it. */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly icon: string;
  /** When it was shown: a replacement has a later one. */
  readonly timestamp: number;
}

/**
 * The app's service worker seen from the DevTools protocol: permissions granted as a user
 * would, periodic sync events fired as the browser's scheduler would, and what they leave.
 */
export class BackgroundCheckPage {
  private session: CDPSession | undefined;
  private registration: Promise<string> | undefined;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly origin: string,
  ) {}

  private async cdp(): Promise<CDPSession> {
    return (this.session ??= await this.context.newCDPSession(this.page));
  }

  async grant(permissions: readonly ("notifications" | "periodicBackgroundSync")[]): Promise<void> {
    await (
      await this.cdp()
    ).send("Browser.grantPermissions", { origin: this.origin, permissions: [...permissions] });
  }

  /** Resolves once the app's worker is active, which the first visit installs. */
  async waitForWorker(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }

  /** The domain reports the registrations once, when enabled. */
  private registrationId(): Promise<string> {
    return (this.registration ??= this.findRegistrationId());
  }

  private async findRegistrationId(): Promise<string> {
    const session = await this.cdp();
    const scope = `${this.origin}/`;
    const found = new Promise<string>((resolve) => {
      session.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find(
          (registration) => registration.scopeURL === scope && !registration.isDeleted,
        );
        if (ours !== undefined) resolve(ours.registrationId);
      });
    });
    await session.send("ServiceWorker.enable");
    return found;
  }

  /** Fires the periodic sync event the browser's scheduler would fire for `tag`. */
  async firePeriodicSync(tag = "overdueServiceCheck"): Promise<void> {
    const registrationId = await this.registrationId();
    await (
      await this.cdp()
    ).send("ServiceWorker.dispatchPeriodicSyncEvent", {
      origin: this.origin,
      registrationId,
      tag,
    });
  }

  /** The notifications the app's worker is showing now. */
  async notifications(): Promise<ShownNotification[]> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const shown = await registration.getNotifications();
      return shown.map((notification) => ({
        title: notification.title,
        body: notification.body,
        tag: notification.tag,
        icon: notification.icon,
        // Not in the library's Notification type; every browser that shows them has it.
        timestamp: (notification as Notification & { timestamp: number }).timestamp,
      }));
    });
  }

  /** Whether this browser offers Periodic Background Sync to the app's worker at all. */
  async hasPeriodicSync(): Promise<boolean> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return "periodicSync" in registration;
    });
  }

  /** The periodic sync tags registered for the app's worker. */
  async periodicTags(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
        periodicSync: { getTags(): Promise<string[]> };
      };
      return registration.periodicSync.getTags();
    });
  }
}
