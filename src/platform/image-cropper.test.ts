/*
 * Pins down the arithmetic of cropOutputOf, which needs no canvas or image: first the source
 * rectangle is fitted inside the image and to the aspect, then the output is scaled down to the
 * limits.
 */
import { describe, expect, it } from "vitest";
import { cropOutputOf } from "./image-cropper.ts";

describe("the size a square crop is drawn at, at most 1080 x 1080", () => {
  it.each([
    {
      case: "a large crop is scaled down to the largest size",
      image: [4000, 3000],
      area: { x: 500, y: 0, width: 3000, height: 3000 },
      size: 1080,
      source: { x: 500, y: 0, width: 3000, height: 3000 },
    },
    {
      case: "a small crop keeps its size and is never scaled up",
      image: [300, 200],
      area: { x: 50, y: 0, width: 200, height: 200 },
      size: 200,
      source: { x: 50, y: 0, width: 200, height: 200 },
    },
    {
      case: "a frame rounded one pixel off square is trimmed to a square",
      image: [1600, 1200],
      area: { x: 200, y: 0, width: 1200, height: 1199 },
      size: 1080,
      source: { x: 200, y: 0, width: 1199, height: 1199 },
    },
    {
      case: "a frame reaching past the image is moved back inside it",
      image: [1000, 800],
      area: { x: 300, y: -5, width: 800, height: 800 },
      size: 800,
      source: { x: 200, y: 0, width: 800, height: 800 },
    },
    {
      case: "a frame larger than the image is cut to the image",
      image: [640, 480],
      area: { x: -10, y: -10, width: 700, height: 700 },
      size: 480,
      source: { x: 0, y: 0, width: 480, height: 480 },
    },
  ])("$case", ({ image, area, size, source }) => {
    // Aspect 1 makes the output square. In the row with x 300 and width 800 in a 1000 wide image,
    // x becomes min(300, 1000 - 800) = 200, and y rises from -5 to 0.
    const output = cropOutputOf(area, { width: image[0]!, height: image[1]! }, 1, 1080, 1080);
    expect(output).toEqual({ source, width: size, height: size });
  });

  it("a sliver of a pixel still gives a one pixel image", () => {
    // The source width of 0.3 is raised to 1 before scaling, so neither side can round to 0.
    const output = cropOutputOf(
      { x: 0, y: 0, width: 0.3, height: 0.3 },
      { width: 10, height: 10 },
      1,
      1080,
      1080,
    );
    expect([output.width, output.height]).toEqual([1, 1]);
  });

  it("a wide frame keeps its shape while it is scaled to fit", () => {
    const output = cropOutputOf(
      { x: 0, y: 0, width: 3200, height: 1800 },
      { width: 4000, height: 3000 },
      16 / 9,
      1080,
      1080,
    );
    // The scale is the smaller of 1080 / 3200 and 1080 / 1800, giving width 1080; the height is
    // 1080 / (16 / 9) = 607.5, rounded to 608.
    expect([output.width, output.height]).toEqual([1080, 608]);
  });
});
