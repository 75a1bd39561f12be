/*
 * Checks how the language code is loaded, stored and published. Unlike a holder that writes first,
 * this one publishes first, so the tests look at the state both before and after the write
 * settles.
 */
import { describe, expect, it } from "vitest";
import { InjectedFault } from "../store/fs/memory-file-system.ts";
import { localeCodeKey, localeProvider } from "./locale-provider.ts";
import { settingsScope } from "./test-settings.ts";

describe("LocaleNotifier", () => {
  it("starts in English and loads a stored code", async () => {
    expect((await settingsScope()).scope.get(localeProvider)).toBe("en");
    const stored = await settingsScope({ [localeCodeKey]: "id" });
    expect(stored.scope.get(localeProvider)).toBe("id");
  });

  it("stores the same code again when it is chosen again", async () => {
    const { scope, box, writes } = await settingsScope({ [localeCodeKey]: "id" });
    await scope.get(localeProvider.notifier).setLocale("id");
    // Choosing the current language is not skipped: it still costs one write.
    expect(writes()).toBe(1);
    expect(box.get(localeCodeKey)).toBe("id");
  });

  it("publishes before its write and keeps the language when the write fails", async () => {
    const { scope, box, failWrites } = await settingsScope();
    failWrites();
    // Left without `await` on purpose: the publish happens before the call first waits, so the
    // next line sees the new code while the write is unsettled.
    const set = scope.get(localeProvider.notifier).setLocale("id");
    expect(scope.get(localeProvider)).toBe("id");
    await expect(set).rejects.toBeInstanceOf(InjectedFault);
    expect(scope.get(localeProvider)).toBe("id");
    // The language on screen and the stored one now differ, so a restart would load the default.
    expect(box.containsKey(localeCodeKey)).toBe(false);
  });
});
