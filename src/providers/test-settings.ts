import { createStore } from "jotai/vanilla";
import type { Clock } from "../core/clock/clock.ts";
import type { MonotonicClock } from "../core/clock/monotonic-clock.ts";
import { InjectedFault, MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { watchCalls } from "../store/testing/memory-store.ts";
import { VeskImpl } from "../store/vesk.ts";
import { settingsBoxName } from "./settings-box.ts";
import { bindScope } from "./state-scope.ts";
import { testBinding } from "./test-scope.ts";
import { TestClock } from "./test-clock.ts";

/**
 * A scope over a fresh "settings" box holding `stored`, on a test clock unless `clock` is given;
 * `failWrites` makes its writes fail (those `isFailing` picks, counted from 0), `fillDisk` makes the disk refuse them for want of space.
 */
export async function settingsScope(
  stored: Record<string, unknown> = {},
  clock: Clock & MonotonicClock = new TestClock(new Date(2025, 2, 5)),
) {
  const fileSystem = new MemoryFileSystem();
  const store = new VeskImpl();
  store.init("/docs", fileSystem);
  const box = await store.openBox(settingsBoxName);
  for (const [key, value] of Object.entries(stored)) await box.put(key, value);
  const scope = bindScope(createStore(), testBinding(store, clock));
  const calls = watchCalls(fileSystem);
  const writes = () => calls.filter((call) => call.operation === "write").length;
  const failWrites = (isFailing: (writeIndex: number) => boolean = () => true) =>
    watchCalls(fileSystem, (call, index) => call.operation === "write" && isFailing(index));
  const fillDisk = () => {
    fileSystem.faultPlan = (call) => {
      if (call.operation !== "write") return undefined;
      throw Object.assign(new InjectedFault("no room"), { name: "QuotaExceededError" });
    };
  };
  return { scope, box, writes, failWrites, fillDisk };
}
