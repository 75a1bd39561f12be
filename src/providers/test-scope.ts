import { TestClock } from "./test-clock.ts";
import { recordStore } from "../data/models/test-fixtures.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import type { VeskImpl } from "../store/vesk.ts";
import type { Clock } from "../core/clock/clock.ts";
import type { MonotonicClock } from "../core/clock/monotonic-clock.ts";
import { inPlaceBackupArchiver } from "../backup/backup-archiver.ts";
import { storeBackupDependencies } from "../backup/app-backup.ts";
import { openAppBoxes } from "../data/app-boxes.ts";
import { createAppScope } from "./app-state.ts";
import type { ScopeBinding } from "./state-scope.ts";

/** A scope's binding to `store` on the test clock, with backups made in place. */
export function testBinding(store: VeskImpl, clock: Clock & MonotonicClock): ScopeBinding {
  return {
    store,
    clock,
    monotonicClock: clock,
    backup: storeBackupDependencies(store, inPlaceBackupArchiver(), clock),
    restart: () => {
      throw new Error("The test restarts no app.");
    },
  };
}

/** A state scope over in-memory box files with every box open and the clock at `now`. */
export async function testScope(now: Date, fileSystem = new MemoryFileSystem()) {
  const store = recordStore(fileSystem);
  await openAppBoxes(store);
  const clock = new TestClock(now);
  const scope = createAppScope(testBinding(store, clock));
  return { scope, store, clock, fileSystem };
}

/** Makes every later write fail; reads go on working. */
export function failWrites(fileSystem: MemoryFileSystem): void {
  fileSystem.faultPlan = (call) => (call.operation === "write" ? { kind: "fail" } : undefined);
}
