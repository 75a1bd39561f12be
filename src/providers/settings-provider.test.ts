/*
 * Checks how the technician profile is loaded from the settings box, saved and published. Each
 * test opens its own scope, with or without stored values, and compares the published state with
 * the keys in the box. Object identity matters as much as content here, because it tells a new
 * publish from none at all.
 */
import { describe, expect, it } from "vitest";
import { settingsScope } from "./test-settings.ts";
import { InjectedFault } from "../store/fs/memory-file-system.ts";
import {
  profileImagePathKey,
  type SettingsNotifier,
  settingsProvider,
  SettingsState,
  technicianIdKey,
  technicianNameKey,
} from "./settings-provider.ts";

describe("SettingsNotifier", () => {
  it("shows the default profile on a fresh install and the stored one otherwise", async () => {
    // Nothing is stored yet, so each text falls back to its default and the photo to null.
    expect((await settingsScope()).scope.get(settingsProvider)).toEqual(
      new SettingsState({ technicianName: "rinomaksa", technicianId: "24" }),
    );
    const { scope } = await settingsScope({
      [technicianNameKey]: "Andi",
      [technicianIdKey]: "7",
      [profileImagePathKey]: "/photos/me.jpg",
    });
    expect(scope.get(settingsProvider)).toMatchObject({
      technicianName: "Andi",
      technicianId: "7",
      profileImagePath: "/photos/me.jpg",
    });
  });

  it("publishes a profile only after it is stored, as a new state even when unchanged", async () => {
    const { scope, box } = await settingsScope();
    const notifier = scope.get(settingsProvider.notifier);
    const before = scope.get(settingsProvider);
    const saving = notifier.updateProfile("rinomaksa", "24");
    // `publish` runs only after the awaited write, so the old object is still the state here.
    expect(scope.get(settingsProvider)).toBe(before);
    await saving;
    // Saving the same values still builds a new state through `copyWith`: equal in content, but
    // another object.
    expect(scope.get(settingsProvider)).not.toBe(before);
    expect(scope.get(settingsProvider)).toEqual(before);
    expect([box.get(technicianNameKey), box.get(technicianIdKey)]).toEqual(["rinomaksa", "24"]);
  });

  it("keeps the photo through a profile save", async () => {
    const { scope } = await settingsScope();
    const notifier = scope.get(settingsProvider.notifier);
    await notifier.updateProfileImage("/photos/me.jpg");
    // The profile save passes no photo, and `copyWith` keeps the present value for a field not
    // given.
    await notifier.updateProfile("Andi", "7");
    expect(scope.get(settingsProvider)).toEqual(
      new SettingsState({
        technicianName: "Andi",
        technicianId: "7",
        profileImagePath: "/photos/me.jpg",
      }),
    );
  });

  it.each([
    ["updateProfile", (n: SettingsNotifier) => n.updateProfile("Andi", "7")],
    ["updateProfileImage", (n: SettingsNotifier) => n.updateProfileImage("/photos/me.jpg")],
  ])("rejects a failed %s, publishes nothing and stores no key", async (_case, run) => {
    const { scope, box, failWrites } = await settingsScope();
    const notifier = scope.get(settingsProvider.notifier);
    const before = scope.get(settingsProvider);
    // Writes start failing only after the state is read, so `before` is the default profile.
    failWrites();
    await expect(run(notifier)).rejects.toBeInstanceOf(InjectedFault);
    expect(scope.get(settingsProvider)).toBe(before);
    // Defaults are never written to the box on loading, so an empty key list proves that the
    // failed save left nothing, not even the name without its ID.
    expect(box.keys).toEqual([]);
  });
});
