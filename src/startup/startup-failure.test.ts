/*
 * Checks the path from a start-up error to the words shown for it, without touching a page. The
 * first suite feeds plain objects to the capability check and expects the name of the first thing
 * lacking, or undefined. The second builds failure views from errors of different kinds, in either
 * language, and compares heading and lines.
 */
import { describe, expect, it } from "vitest";
import { missingPlatform, UnsupportedPlatformError } from "./platform-check.ts";
import { failureView } from "./startup-failure.ts";

/**
 * The check looks only at whether getDirectory is a function and does not call it, so returning
 * undefined is enough.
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

describe("the start-up failure's words", () => {
  // A plain Error given this name, because the refusal is recognised by name and not by class.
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
  ] as const)(
    "%s says what is missing, that nothing changed, and what to do",
    (_, error, language, heading, parts) => {
      const view = failureView(error, language);
      expect(view.heading).toBe(heading);
      // The count is compared first, so an extra or lost line fails; the parts are then matched by
      // position, which fixes the order of the lines too.
      expect(view.lines).toHaveLength(parts.length);
      parts.forEach((part, index) => expect(view.lines[index]).toContain(part));
    },
  );
});
