/*
 * Pins two pure helpers of photo re-encoding, the stored name and the scale factor, without a
 * canvas.
 */
import { describe, expect, it } from "vitest";
import { fitScale, jpegNameOf } from "./image-picker.ts";

describe("a re-encoded photo's name", () => {
  // A name with no dot stays as it is, while in `.hidden` the dot sits at index 0, so nothing
  // precedes the new extension.
  it.each([
    ["IMG_0001.jpg", "IMG_0001.jpg"],
    ["screenshot.PNG", "screenshot.jpg"],
    ["archive.tar.gz", "archive.tar.jpg"],
    ["photo", "photo"],
    [".hidden", ".jpg"],
  ])("%s becomes %s", (picked, stored) => {
    expect(jpegNameOf(picked)).toBe(stored);
  });
});

describe("fitting a photo within the largest size", () => {
  // 4000 x 3000 gives min(1, 0.3, 0.4), so the tighter side decides; a photo already within the
  // limits stops at 1.
  it.each([
    { size: [4000, 3000], limit: [1200, 1200], scale: 0.3 },
    { size: [1000, 2400], limit: [1200, 1200], scale: 0.5 },
    { size: [800, 600], limit: [1200, 1200], scale: 1 },
    { size: [1200, 1200], limit: [1200, 1200], scale: 1 },
  ])("$size.0 x $size.1 within $limit.0 x $limit.1 scales by $scale", ({ size, limit, scale }) => {
    expect(fitScale(size[0]!, size[1]!, limit[0], limit[1])).toBeCloseTo(scale);
  });

  it("without limits keeps the photo's size", () => {
    expect(fitScale(5000, 5000)).toBe(1);
  });
});
