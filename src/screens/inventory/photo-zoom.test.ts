/*
 * Checks the photo viewer's geometry as plain arithmetic, with nothing rendered. The cases share
 * one upright frame and one fitted size, so how far the photo may shift follows from the scale
 * alone. First come the fitted size and the limits, then the gestures, which work out a view and
 * have it held to those same limits.
 */
import { describe, expect, it } from "vitest";
import {
  doubleTappedView,
  fittedSize,
  heldView,
  pannedView,
  pinchedView,
  restingView,
} from "./photo-zoom.ts";

// A landscape photo on a phone held upright: drawn whole it is 400 x 225.
const frame = { width: 400, height: 800 };
const fitted = { width: 400, height: 225 };

describe("the photo drawn whole", () => {
  it.each([
    [{ width: 1600, height: 900 }, fitted],
    [
      { width: 900, height: 3600 },
      { width: 200, height: 800 },
    ],
    [
      { width: 100, height: 200 },
      { width: 400, height: 800 },
    ],
    [{ width: 0, height: 0 }, frame],
  ])("a %j photo fits as %j", (photo, size) => {
    // The smaller of the two ratios wins: 900 x 3600 gives 400/900 and 800/3600, so it is scaled
    // by 2/9 to 200 x 800. A small photo is enlarged the same way, and one without a size takes
    // the frame's, which avoids dividing by zero.
    expect(fittedSize(photo, frame)).toEqual(size);
  });
});

describe("the view held inside its limits", () => {
  it.each([
    ["below whole goes back to rest", { scale: 0.4, x: 30, y: -30 }, restingView],
    ["past the most zoom stops there", { scale: 9, x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    // At twice its size the photo is 800 x 450: 200 px to spare either side, none up or down.
    ["a shift past the edge stops at it", { scale: 2, x: 350, y: 80 }, { scale: 2, x: 200, y: 0 }],
    ["a shift within the edges stays", { scale: 2, x: -120, y: 0 }, { scale: 2, x: -120, y: 0 }],
  ])("%s", (_, view, held) => {
    expect(heldView(view, fitted, frame)).toEqual(held);
  });
});

describe("two fingers", () => {
  it.each([
    {
      case: "spread apart about the centre zoom in about it",
      from: { middle: { x: 0, y: 0 }, distance: 100 },
      to: { middle: { x: 0, y: 0 }, distance: 200 },
      view: { scale: 2, x: 0, y: 0 },
    },
    {
      case: "spread apart off the centre keep the spot between them under them",
      from: { middle: { x: 100, y: 0 }, distance: 100 },
      to: { middle: { x: 100, y: 0 }, distance: 300 },
      view: { scale: 3, x: -200, y: 0 },
    },
    {
      case: "spread far apart stop at the most zoom",
      from: { middle: { x: 0, y: 0 }, distance: 10 },
      to: { middle: { x: 0, y: 0 }, distance: 500 },
      view: { scale: 5, x: 0, y: 0 },
    },
    {
      case: "that start on one spot only move the photo",
      from: { middle: { x: 0, y: 0 }, distance: 0 },
      to: { middle: { x: 0, y: 0 }, distance: 80 },
      view: restingView,
    },
  ])("$case", ({ from, to, view }) => {
    // Off the centre, the photo's point at 100 lands at 300 once scaled by 3, so the shift is 100
    // - 300 = -200, inside the 400 px to spare. A start distance of 0 gives no ratio, so the
    // factor is 1 and a photo at rest stays put.
    expect(pinchedView(restingView, from, to, fitted, frame)).toEqual(view);
  });

  it("moved together pan a zoomed photo, and pinched back in show it whole again", () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    const still = { middle: { x: 0, y: 0 }, distance: 100 };
    const moved = pinchedView(
      zoomed,
      still,
      { middle: { x: 150, y: 40 }, distance: 100 },
      fitted,
      frame,
    );
    // The 40 px downwards are dropped: at twice its size the photo is 450 px high, still less than
    // the frame's 800.
    expect(moved).toEqual({ scale: 2, x: 150, y: 0 });
    const closed = pinchedView(
      moved,
      still,
      { middle: { x: 0, y: 0 }, distance: 20 },
      fitted,
      frame,
    );
    // 20/100 of scale 2 is 0.4, which is raised to 1, where no shift is left.
    expect(closed).toEqual(restingView);
  });
});

describe("one finger and the double tap", () => {
  it("a drag moves a zoomed photo up to its edge, and a photo at rest not at all", () => {
    expect(pannedView({ scale: 2, x: 0, y: 0 }, { x: -500, y: 10 }, fitted, frame)).toEqual({
      scale: 2,
      x: -200,
      y: 0,
    });
    expect(pannedView(restingView, { x: 60, y: 60 }, fitted, frame)).toEqual(restingView);
  });

  it("zooms in on the spot tapped, and a second double tap shows the photo whole", () => {
    const zoomed = doubleTappedView(restingView, { x: 100, y: 0 }, fitted, frame);
    // The spot at 100 would land at 250, so the photo shifts by 100 - 250 = -150 to keep it under
    // the finger.
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: 0 });
    expect(doubleTappedView(zoomed, { x: 0, y: 0 }, fitted, frame)).toEqual(restingView);
  });
});
