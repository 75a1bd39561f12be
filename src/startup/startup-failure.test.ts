/*
 * Checks `failureView` and the platform check as plain functions, without a page: an error, a
 * language and how far start-up came go in, and heading, lines and actions come out. The tables
 * cover which error picks which words, when the data may be called unchanged, and which ways back
 * are offered.
 */
import { describe, expect, it } from "vitest";
import { missingPlatform, UnsupportedPlatformError } from "./platform-check.ts";
import { DamagedRestoreMarkerError } from "../backup/restore-switch.ts";
import { failureView } from "./startup-failure.ts";

/**
 * `missingPlatform` only asks whether `getDirectory` is a function and does not call it, so an
 * empty one will do.
 */
const withFiles = { storage: { getDirectory: () => undefined } };

describe("what the page lacks", () => {
  it.each([
    [
      "plain HTTP from another address",
      { isSecureContext: false, navigator: withFiles },
      "secureContext",
    ],
    ["no storage at all", { isSecureContext: true, navigator: {} }, "privateFiles"],
    [
      "storage without a private file system",
      { isSecureContext: true, navigator: { storage: {} } },
      "privateFiles",
    ],
    ["a secure page with its files", { isSecureContext: true, navigator: withFiles }, undefined],
  ])("%s: %s", (_, page, missing) => {
    expect(missingPlatform(page)).toBe(missing);
  });
});

const unlocked = { hasKeptData: false, isLocked: false };
/**
 * The last table replaces `files` row by row; `as const` keeps the step a literal that fits
 * `StartupStep`.
 */
const anyFailure = { reached: "boxesOpening", files: unlocked } as const;
/**
 * Recognized by its name alone, so a plain Error carrying that name is enough.
 */
const held = Object.assign(new Error("held"), { name: "NoModificationAllowedError" });

describe("the start-up failure's words", () => {
  const noSyncAccess = Object.assign(new Error("no handles"), { name: "NotSupportedError" });
  it.each([
    [
      "an insecure page",
      new UnsupportedPlatformError("secureContext"),
      "en",
      "Toviraservice cannot run on this page",
      ["over plain HTTP", "has not been changed", "over HTTPS, or at http://localhost"],
    ],
    [
      "a browser without private files",
      new UnsupportedPlatformError("privateFiles"),
      "id",
      "Toviraservice tidak dapat berjalan di halaman ini",
      ["penyimpanan file pribadi", "tidak diubah", "Chrome, Edge, atau Firefox"],
    ],
    [
      "a worker without sync access handles",
      noSyncAccess,
      "en",
      "Toviraservice cannot run on this page",
      ["private file storage", "has not been changed", "current Chrome, Edge or Firefox"],
    ],
    [
      "any other failure",
      new Error("disk on fire"),
      "en",
      "Toviraservice could not start",
      ["Error: disk on fire", "has not been changed"],
    ],
  ] as const)("%s says what is missing and what to do", (_, error, language, heading, parts) => {
    // Stopping at "checks" is what gives the "any other failure" row its second line, that the
    // data has not been changed.
    const view = failureView(error, language, { reached: "checks", files: undefined });
    expect(view.heading).toBe(heading);
    expect(view.lines).toHaveLength(parts.length);
    // Lines are matched by position, so their order counts as well as their words: what is wrong,
    // then the data, then what to do.
    parts.forEach((part, index) => expect(view.lines[index]).toContain(part));
  });
});

// The sentence needs proof that nothing moved. At "restoreFinishing" only a damaged marker gives
// it, so "quota" at the same step does not. A held box returns earlier, with a single line about
// the other tab.
describe("when the failure screen says the data has not been changed", () => {
  it.each([
    ["a failure before any file is touched", "checks", new Error("no worker"), true],
    [
      "a damaged restore marker, read before anything moves",
      "restoreFinishing",
      new DamagedRestoreMarkerError("bad"),
      true,
    ],
    [
      "a failure while an interrupted restore is finished",
      "restoreFinishing",
      new Error("quota"),
      false,
    ],
    [
      "a box that fails once boxes began to open and repair",
      "boxesOpening",
      new Error("bad box"),
      false,
    ],
    ["another tab holding a box", "boxesOpening", held, false],
  ] as const)("%s: %s", (_, reached, error, isKept) => {
    const view = failureView(error, "en", { reached, files: unlocked });
    expect(view.lines.includes("Your data has not been changed.")).toBe(isKept);
  });
});

describe("the ways back the failure screen offers", () => {
  it.each([
    ["a failure with no kept data", new Error("x"), unlocked, ["restoreFromFile", "saveRawFiles"]],
    [
      "a failure with the data from before a restore",
      new Error("x"),
      { hasKeptData: true, isLocked: false },
      ["bringBack", "restoreFromFile", "saveRawFiles"],
    ],
    [
      "a locked shop, whose files are not handed out without the PIN",
      new Error("x"),
      { hasKeptData: true, isLocked: true },
      ["bringBack", "restoreFromFile"],
    ],
    ["another tab holding the files, the only one that may write them", held, unlocked, []],
    ["a failure before the files were reached", new Error("x"), undefined, []],
    ["a page without private files", new UnsupportedPlatformError("privateFiles"), unlocked, []],
  ] as const)("%s", (_, error, files, actions) => {
    // The order is compared too, as the first action becomes the filled button. The last row has
    // files within reach and still expects no actions, because a missing platform is decided
    // before the files are looked at.
    expect(failureView(error, "en", { ...anyFailure, files }).actions).toEqual(actions);
  });
});
