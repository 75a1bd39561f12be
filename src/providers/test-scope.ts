import { TestClock } from "./test-clock.ts";
import { recordStore } from "../data/models/test-fixtures.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { openAppBoxes } from "../data/app-boxes.ts";
import { createAppScope } from "./app-state.ts";

/** A state scope over in-memory box files with every box open and the clock at `now`. */
export async function testScope(now: Date, fileSystem = new MemoryFileSystem()) {
  const store = recordStore(fileSystem);
  await openAppBoxes(store);
  const clock = new TestClock(now);
  const scope = createAppScope({ store, clock, monotonicClock: clock });
  return { scope, store, clock, fileSystem };
}

/** Makes every later write fail; reads go on working. */
export function failWrites(fileSystem: MemoryFileSystem): void {
  fileSystem.faultPlan = (call) => (call.operation === "write" ? { kind: "fail" } : undefined);
}
