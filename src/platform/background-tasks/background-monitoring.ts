/** The periodic overdue check's tag and its shortest period (15 min). */
export const overdueCheckTag = "overdueServiceCheck";
export const overdueCheckMinInterval = 900_000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}

export type PeriodicSyncRegistration = ServiceWorkerRegistration & {
  periodicSync?: PeriodicSyncManager;
};

/** The browser parts the registration needs; absent where the browser has none. */
export interface BackgroundHost {
  /** The worker's registration once it is active; undefined while none is active yet. */
  registration(): Promise<PeriodicSyncRegistration | undefined>;
  /** Settles once a worker is active: on a first visit, after start-up has gone on. */
  whenActive(): Promise<PeriodicSyncRegistration>;
  permission(): Promise<PermissionState>;
}

/** The browser's own parts, for the page. */
export function browserBackgroundHost(): BackgroundHost {
  return {
    registration: async () => {
      if (!("serviceWorker" in navigator)) return undefined;
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active ? registration : undefined;
    },
    // Never settles where no worker is registered (the dev server): nothing to schedule then.
    whenActive: () =>
      "serviceWorker" in navigator ? navigator.serviceWorker.ready : new Promise(() => undefined),
    permission: async () =>
      (
        await navigator.permissions.query({
          // Not in the library's list of names; Chromium knows it.
          name: "periodic-background-sync" as PermissionName,
        })
      ).state,
  };
}

async function registerCheck(
  registration: PeriodicSyncRegistration,
  host: BackgroundHost,
): Promise<boolean> {
  try {
    const periodicSync = registration.periodicSync;
    if (periodicSync === undefined) return false;
    if ((await host.permission()) !== "granted") return false;
    await periodicSync.register(overdueCheckTag, { minInterval: overdueCheckMinInterval });
    return true;
  } catch {
    return false;
  }
}

/**
 * Registers the periodic overdue check with the service worker, at every start. Skipped where
 * the browser lacks Periodic Background Sync or refuses it (the app is not installed, or the
 * permission is not granted). On a first visit the worker is still installing: the check is
 * registered once it is active, without holding up start-up. The answer says whether the
 * check was registered during this call.
 */
export async function initBackgroundMonitoring(host: BackgroundHost): Promise<boolean> {
  try {
    const registration = await host.registration();
    if (registration !== undefined) return await registerCheck(registration, host);
    host.whenActive().then(
      (active) => registerCheck(active, host),
      () => false,
    );
    return false;
  } catch {
    return false;
  }
}
