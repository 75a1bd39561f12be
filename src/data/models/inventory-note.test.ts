/*
 * Pins how a note words its age and when it counts as having an image. A fixed current time is
 * passed in, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { anInventoryNote, hoursAfter, hoursBefore, localTime } from "./test-fixtures.ts";

// Eight in the morning, so 23 hours ago lies on the previous calendar day.
const now = localTime(2025, 3, 12, 8);

describe("InventoryNote", () => {
  // The rows sit on both sides of each change of wording: 23 and 24 hours, 47 and 48 hours, and
  // one hour short of a week against exactly a week. The last two rows pin how future dates are
  // truncated.
  it.each([
    ["just now", now, "Hari ini"],
    ["23 hours ago, yesterday by the calendar", hoursBefore(now, 23), "Hari ini"],
    ["24 hours ago", hoursBefore(now, 24), "Kemarin"],
    ["47 hours ago", hoursBefore(now, 47), "Kemarin"],
    ["2 days ago", hoursBefore(now, 48), "2 hari lalu"],
    ["6 days 23 hours ago", hoursBefore(now, 7 * 24 - 1), "6 hari lalu"],
    ["exactly 7 days ago", hoursBefore(now, 7 * 24), "5/3/2025"],
    ["months ago", localTime(2024, 11, 20, 15), "20/11/2024"],
    ["12 hours in the future", hoursAfter(now, 12), "Hari ini"],
    ["36 hours in the future", hoursAfter(now, 36), "-1 hari lalu"],
  ])("dates a note made %s as %j", (_, createdAt, text) => {
    expect(anInventoryNote({ createdAt }).formattedDate(now)).toBe(text);
  });

  // An empty path counts as no image, just like null.
  it.each([
    [null, false],
    ["", false],
    ["/docs/inventory_images/a.jpg", true],
  ])("has an image for path %j: %s", (imagePath, hasImage) => {
    expect(anInventoryNote({ imagePath }).hasImage).toBe(hasImage);
  });
});
