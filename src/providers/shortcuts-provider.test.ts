/*
 * Tests the shortcut list from stored text to published state. The reader and the two list helpers
 * are called directly, while the notifier runs over a settings box in memory, so a write can be
 * made to fail between two calls.
 */
import { describe, expect, it } from "vitest";
import { settingsScope } from "./test-settings.ts";
import {
  homeShortcutsKey,
  movedShortcut,
  shortcutsOf,
  shortcutsProvider,
  toggledShortcut,
} from "./shortcuts-provider.ts";

describe("Home's shortcuts", () => {
  // An empty list stays empty; only an unusable value falls back to all four cards. In the
  // repeated case the filter drops bogus and the Set keeps one stats.
  it.each([
    ["nothing stored", undefined, ["history", "customers", "inventory", "stats"]],
    ["a stored order", '["stats","history"]', ["stats", "history"]],
    ["none shown", "[]", []],
    ["unknown and repeated cards", '["stats","bogus","stats"]', ["stats"]],
    ["a text that is not a list", "history", ["history", "customers", "inventory", "stats"]],
    ["a stored boolean", true, ["history", "customers", "inventory", "stats"]],
  ])("reads %s", (_, stored, shortcuts) => {
    expect(shortcutsOf(stored)).toEqual(shortcuts);
  });

  it("moves a card within the bounds, and hides and shows one", () => {
    // Here stats goes from index 1 to 0 and the two swap. The next two calls aim at -1 and 2,
    // outside a list of two, and get an unchanged copy.
    expect(movedShortcut(["history", "stats"], "stats", -1)).toEqual(["stats", "history"]);
    expect(movedShortcut(["history", "stats"], "history", -1)).toEqual(["history", "stats"]);
    expect(movedShortcut(["history", "stats"], "stats", 1)).toEqual(["history", "stats"]);
    expect(toggledShortcut(["history", "stats"], "history")).toEqual(["stats"]);
    expect(toggledShortcut(["stats"], "inventory")).toEqual(["stats", "inventory"]);
  });

  it("keeps the choice in settings, publishing only once it is stored", async () => {
    const { scope, box, failWrites } = await settingsScope();
    const notifier = scope.get(shortcutsProvider.notifier);
    await notifier.setShortcuts(["inventory", "history"]);
    expect(box.get(homeShortcutsKey)).toBe('["inventory","history"]');
    expect(scope.get(shortcutsProvider)).toEqual(["inventory", "history"]);
    failWrites();
    // The rejected put ends setShortcuts before it publishes, so the earlier list must still be
    // there.
    await expect(notifier.setShortcuts([])).rejects.toThrow(/failed/);
    expect(scope.get(shortcutsProvider)).toEqual(["inventory", "history"]);
  });
});
