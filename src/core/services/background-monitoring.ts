/** The periodic overdue check's tag and its shortest period (15 min). */
export const overdueCheckTag = "overdueServiceCheck";
export const overdueCheckMinInterval = 900_000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}

/** The browser parts the registration needs; absent where the browser has none. */
export interface BackgroundHost {
  registration(): Promise<
    (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager }) | undefined
  >;
  permission(): Promise<PermissionState>;
}

function browserHost(): BackgroundHost {
  return {
    registration: async () =>
      "serviceWorker" in navigator ? navigator.serviceWorker.getRegistration() : undefined,
    permission: async () =>
      (
        await navigator.permissions.query({
          // Not in the library's list of names; Chromium knows it.
          name: "periodic-background-sync" as PermissionName,
        })
      ).state,
  };
}

/**
 * Registers the periodic overdue check with the service worker, at every start. Skipped where
 * the browser lacks Periodic Background Sync or refuses it (the app is not installed, the
 * permission is denied, or no worker is registered yet on a first visit).
 */
export async function initBackgroundMonitoring(
  host: BackgroundHost = browserHost(),
): Promise<boolean> {
  try {
    const registration = await host.registration();
    const periodicSync = registration?.periodicSync;
    if (periodicSync === undefined) return false;
    if ((await host.permission()) !== "granted") return false;
    await periodicSync.register(overdueCheckTag, { minInterval: overdueCheckMinInterval });
    return true;
  } catch {
    return false;
  }
}
