/*
 * Builds a real store over an in-memory file system and binds a Jotai store to it, without the
 * rest of the app's boxes. Holders are created on first use, so they read the values put in here.
 */
import { createStore } from "jotai/vanilla";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { watchCalls } from "../store/testing/memory-store.ts";
import { VeskImpl } from "../store/vesk.ts";
import { settingsBoxName } from "./settings-box.ts";
import { bindScope } from "./state-scope.ts";
import { TestClock } from "./test-clock.ts";

/** A scope over a fresh "settings" box holding `stored`; `failWrites` makes its writes fail. */
export async function settingsScope(stored: Record<string, unknown> = {}) {
  const fileSystem = new MemoryFileSystem();
  const store = new VeskImpl();
  store.init("/docs", fileSystem);
  const box = await store.openBox(settingsBoxName);
  for (const [key, value] of Object.entries(stored)) await box.put(key, value);
  // Months count from zero, so the clock stands at 5 March 2025, local time.
  const scope = bindScope(createStore(), store, new TestClock(new Date(2025, 2, 5)));
  // Watching starts after the box is filled, so writes counts only what the test itself causes.
  const calls = watchCalls(fileSystem);
  const writes = () => calls.filter((call) => call.operation === "write").length;
  const failWrites = () => watchCalls(fileSystem, (call) => call.operation === "write");
  return { scope, box, writes, failWrites };
}
