/*
 * Checks the two small text rules of the home header, the greeting by hour and the capped badge,
 * with plain function calls and no rendering.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../core/l10n/app-localizations.ts";
import { localTime } from "../../data/models/test-fixtures.ts";
import { badgeText } from "./badge-text.ts";
import { getGreeting } from "./greeting.ts";

describe("getGreeting", () => {
  const english = new AppLocalizations("en");
  const indonesian = new AppLocalizations("id");

  // The rows pair the last minute of one greeting with the first of the next, 11:59 with 12:00 and
  // 16:59 with 17:00, so a shifted limit or a < turned into <= fails here.
  it.each([
    [0, 0, "Good Morning", "Selamat Pagi"],
    [11, 59, "Good Morning", "Selamat Pagi"],
    [12, 0, "Good Afternoon", "Selamat Siang"],
    [16, 59, "Good Afternoon", "Selamat Siang"],
    [17, 0, "Good Evening", "Selamat Malam"],
    [23, 59, "Good Evening", "Selamat Malam"],
  ])("at %i:%i greets %s / %s", (hour, minute, en, id) => {
    const now = localTime(2025, 3, 5, hour, minute);
    expect(getGreeting(now, english)).toBe(en);
    expect(getGreeting(now, indonesian)).toBe(id);
  });
});

describe("badgeText", () => {
  // 9 and 10 lie on either side of the cap.
  it.each([
    [0, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [57, "9+"],
  ])("an overdue count of %i shows %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
