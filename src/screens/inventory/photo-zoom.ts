/**
 * Where the whole-photo viewer holds the photo: a scale about the frame's centre, then a shift.
 * Points are measured from the frame's centre, so a photo at rest is `restingView`.
 */
export interface PhotoView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Two fingers: the point halfway between them and how far apart they are. */
export interface Pinch {
  readonly middle: Point;
  readonly distance: number;
}

export const restingView: PhotoView = { scale: 1, x: 0, y: 0 };
export const maxScale = 5;
export const doubleTapScale = 2.5;

/** The photo drawn whole in the frame, as large as fits. */
export function fittedSize(photo: Size, frame: Size): Size {
  if (photo.width <= 0 || photo.height <= 0) return frame;
  const ratio = Math.min(frame.width / photo.width, frame.height / photo.height);
  return { width: photo.width * ratio, height: photo.height * ratio };
}

/** Keeps the scale between whole and `maxScale`, and no edge of the photo inside the frame. */
export function heldView(view: PhotoView, fitted: Size, frame: Size): PhotoView {
  const scale = Math.min(maxScale, Math.max(1, view.scale));
  const slackX = Math.max(0, (fitted.width * scale - frame.width) / 2);
  const slackY = Math.max(0, (fitted.height * scale - frame.height) / 2);
  return {
    scale,
    x: within(view.x, slackX),
    y: within(view.y, slackY),
  };
}

function within(shift: number, slack: number): number {
  return slack === 0 ? 0 : Math.min(slack, Math.max(-slack, shift));
}

/** The view with the photo's point under `from` moved under `to` and scaled by `factor`. */
function movedView(start: PhotoView, from: Point, to: Point, factor: number): PhotoView {
  const scale = Math.min(maxScale, Math.max(1, start.scale * factor));
  const photoX = (from.x - start.x) / start.scale;
  const photoY = (from.y - start.y) / start.scale;
  return { scale, x: to.x - photoX * scale, y: to.y - photoY * scale };
}

/** Two fingers moved from `from` to `to`: the spot between them stays under them. */
export function pinchedView(
  start: PhotoView,
  from: Pinch,
  to: Pinch,
  fitted: Size,
  frame: Size,
): PhotoView {
  const factor = from.distance > 0 ? to.distance / from.distance : 1;
  return heldView(movedView(start, from.middle, to.middle, factor), fitted, frame);
}

/** One finger dragged a zoomed photo by `shift`. */
export function pannedView(start: PhotoView, shift: Point, fitted: Size, frame: Size): PhotoView {
  return heldView({ ...start, x: start.x + shift.x, y: start.y + shift.y }, fitted, frame);
}

/** A double tap zooms in on the spot tapped, or back to the whole photo when zoomed. */
export function doubleTappedView(view: PhotoView, at: Point, fitted: Size, frame: Size): PhotoView {
  if (view.scale > 1) return restingView;
  return heldView(movedView(view, at, at, doubleTapScale / view.scale), fitted, frame);
}
