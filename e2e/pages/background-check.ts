import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import type { Service } from "../../src/data/models/service.ts";
import { recordBoxFile } from "./app-files.ts";

/** A "services" box file holding `jobs` under their ids. */
export function servicesBoxFile(jobs: readonly Service[]): Uint8Array {
  return recordBoxFile(Object.fromEntries(jobs.map((job) => [job.id, job])));
}

/** A notification the browser displayed for the app's worker, as its own record has it. */
export interface DisplayedNotification {
  readonly title: string;
  readonly body: string;
  /** The notification's tag: one displayed with the tag of a shown one replaces it. */
  readonly tag: string;
}

/**
 * The app's service worker seen from the DevTools protocol: permissions granted as a user
 * would, periodic sync events fired as the browser's scheduler would, and what they leave.
 */
export class BackgroundCheckPage {
  private session: CDPSession | undefined;
  private registration: Promise<string> | undefined;
  private recording: Promise<void> | undefined;
  private readonly displayedSoFar: DisplayedNotification[] = [];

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
    await (this.recording ??= this.recordDisplayed());
    const registrationId = await this.registrationId();
    await (
      await this.cdp()
    ).send("ServiceWorker.dispatchPeriodicSyncEvent", {
      origin: this.origin,
      registrationId,
      tag,
    });
  }

  /**
   * Every notification the browser displayed for the app since the first event was fired. Read
   * from DevTools' record rather than getNotifications(): headless Chromium drops a notification
   * still on its way to the screen when the list is asked for then.
   */
  displayed(): readonly DisplayedNotification[] {
    return [...this.displayedSoFar];
  }

  private async recordDisplayed(): Promise<void> {
    const session = await this.cdp();
    session.on("BackgroundService.backgroundServiceEventReceived", ({ backgroundServiceEvent }) => {
      if (backgroundServiceEvent.eventName !== "Notification displayed") return;
      const value = (key: string) =>
        backgroundServiceEvent.eventMetadata.find((entry) => entry.key === key)?.value ?? "";
      this.displayedSoFar.push({
        title: value("Title"),
        body: value("Body"),
        tag: backgroundServiceEvent.instanceId,
      });
    });
    await session.send("BackgroundService.startObserving", { service: "notifications" });
    await session.send("BackgroundService.setRecording", {
      shouldRecord: true,
      service: "notifications",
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
