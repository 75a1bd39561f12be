/*
 * Runs `initBackgroundMonitoring` against a fake host and checks both its answer and what reached
 * `register`. `aHost` serves one registration object by two ways: at once through
 * `registration()`, or later through `whenActive()`, whose promise settles when the test calls
 * `activate`. Successful registrations land as text in the shared `registered` array, which a test
 * can read before and after activation.
 */
import { describe, expect, it } from "vitest";
import {
  type BackgroundHost,
  initBackgroundMonitoring,
  type PeriodicSyncRegistration,
} from "./background-monitoring.ts";

interface HostSetup {
  readonly hasPeriodicSync?: boolean;
  readonly permission?: PermissionState;
  readonly registerFails?: boolean;
  /** No worker is active at start-up; it becomes active when `activate` is called. */
  readonly isFirstVisit?: boolean;
}

function aHost(setup: HostSetup = {}) {
  const registered: string[] = [];
  const registration = {
    ...(setup.hasPeriodicSync !== false && {
      periodicSync: {
        async register(tag: string, options: { minInterval: number }) {
          // Throws before the push, so a refused registration leaves `registered` empty.
          if (setup.registerFails) throw new DOMException("Permission denied.", "NotAllowedError");
          registered.push(`${tag} every ${options.minInterval} ms`);
        },
      },
    }),
  } as PeriodicSyncRegistration;
  // The promise executor below runs synchronously, so this is assigned before `aHost` returns; the
  // `!` tells TypeScript so.
  let activate!: () => void;
  const active = new Promise<PeriodicSyncRegistration>(
    (resolve) => (activate = () => resolve(registration)),
  );
  const host: BackgroundHost = {
    registration: async () => (setup.isFirstVisit ? undefined : registration),
    whenActive: () => active,
    permission: async () => setup.permission ?? "granted",
  };
  return { host, registered, activate };
}

describe("initBackgroundMonitoring", () => {
  it("registers the overdue check every 15 minutes once the permission is granted", async () => {
    const { host, registered } = aHost();
    expect(await initBackgroundMonitoring(host)).toBe(true);
    expect(registered).toEqual(["overdueServiceCheck every 900000 ms"]);
  });

  it.each<{ name: string; setup: HostSetup }>([
    { name: "the browser has no periodic sync", setup: { hasPeriodicSync: false } },
    { name: "the permission is not asked yet", setup: { permission: "prompt" } },
    { name: "the permission is denied", setup: { permission: "denied" } },
    { name: "the browser refuses the registration", setup: { registerFails: true } },
  ])("skips the registration quietly when $name", async ({ setup }) => {
    const { host, registered } = aHost(setup);
    expect(await initBackgroundMonitoring(host)).toBe(false);
    expect(registered).toEqual([]);
  });

  it("on a first visit goes on at once and registers when the worker becomes active", async () => {
    const { host, registered, activate } = aHost({ isFirstVisit: true });
    expect(await initBackgroundMonitoring(host)).toBe(false);
    expect(registered).toEqual([]);
    activate();
    // Nothing awaits the late registration: it runs in promise callbacks after `activate()`
    // returns, so a plain `expect` here would still find the array empty.
    await expect.poll(() => registered).toEqual(["overdueServiceCheck every 900000 ms"]);
  });
});
