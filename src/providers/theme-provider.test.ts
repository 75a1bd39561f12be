/*
 * These tests drive the theme holder through a real settings box on in-memory files, seeded by
 * `settingsScope` before the scope is bound. They read the mode through `themeProvider` and the
 * stored text through `box`, so what is shown and what is kept are checked apart. A missing key
 * gives light, while a text other than the two known ones gives system.
 */
import { describe, expect, it } from "vitest";
import { settingsScope } from "./test-settings.ts";
import { themeModeKey, themeProvider } from "./theme-provider.ts";

describe("ThemeNotifier", () => {
  it.each([
    ["absent", undefined, "light"],
    ["ThemeMode.dark", "ThemeMode.dark", "dark"],
    ["ThemeMode.light", "ThemeMode.light", "light"],
    ["empty text", "", "system"],
    ["another text", "ThemeMode.system", "system"],
  ])("loads %s as %s", async (_case, stored, expected) => {
    const { scope } = await settingsScope(stored === undefined ? {} : { [themeModeKey]: stored });
    expect(scope.get(themeProvider)).toBe(expected);
  });

  it.each([
    ["ThemeMode.light", "dark", "ThemeMode.dark"],
    ["ThemeMode.dark", "light", "ThemeMode.light"],
    ["", "light", "ThemeMode.light"],
  ])("toggles from %j to %s and stores %s", async (stored, mode, text) => {
    const { scope, box } = await settingsScope({ [themeModeKey]: stored });
    await scope.get(themeProvider.notifier).toggleTheme();
    expect(scope.get(themeProvider)).toBe(mode);
    expect(box.get(themeModeKey)).toBe(text);
  });

  it("shows the new mode before its write and the stored one again when the write fails", async () => {
    const { scope, box, failWrites } = await settingsScope({ [themeModeKey]: "ThemeMode.dark" });
    failWrites();
    // The promise is left unawaited on purpose: `toggleTheme` publishes before its first await, so
    // the new mode is already readable on the next line.
    const toggled = scope.get(themeProvider.notifier).toggleTheme();
    expect(scope.get(themeProvider)).toBe("light");
    await expect(toggled).rejects.toThrow(/write .* failed/);
    expect(scope.get(themeProvider)).toBe("dark");
    expect(box.get(themeModeKey)).toBe("ThemeMode.dark");
  });
});
