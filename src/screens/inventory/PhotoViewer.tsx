/*
 * Shows a photo full screen and turns raw pointer events into a view, an offset and a scale, that
 * is drawn as a CSS transform. Each finger that lands or lifts starts a new gesture from the view
 * then shown. Moves work out the next view from that start and not from the previous move, so
 * small errors do not pile up. Taps are followed alongside, since one finger may turn out to be
 * either tapping or dragging. The arithmetic of the views themselves is left to the zoom
 * functions.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { type PointerEvent, useRef, useState } from "react";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { useBackHandler } from "../../core/router/router-context.tsx";
import {
  doubleTappedView,
  fittedSize,
  type Pinch,
  pannedView,
  type PhotoView,
  pinchedView,
  type Point,
  restingView,
  type Size,
} from "./photo-zoom.ts";

interface PhotoViewerProps {
  readonly open: boolean;
  /** An object URL the caller holds for as long as the viewer may show it. */
  readonly url: string;
  /** What the photo shows, for a screen reader. */
  readonly description: string;
  readonly onClose: () => void;
}

/** The whole photo on a dark screen: pinch or double tap to zoom, drag to look around. */
export function PhotoViewer({ open, url, description, onClose }: PhotoViewerProps) {
  // Going back runs the same `onClose` as the close button and the dialog's own dismissal, such as
  // Escape, so the caller has a single place that ends the viewer.
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          "aria-label": indonesianTexts.translate("common_photo"),
          sx: { bgcolor: "common.black", backgroundImage: "none" },
        },
      }}
    >
      <ZoomSurface url={url} description={description} />
      <IconButton
        aria-label={indonesianTexts.translate("common_close")}
        onClick={onClose}
        sx={{
          position: "absolute",
          top: "calc(8px + env(safe-area-inset-top))",
          right: 8,
          width: 48,
          height: 48,
          color: "fixed.white",
          bgcolor: "rgba(0, 0, 0, 0.6)",
          "&:hover": { bgcolor: "rgba(0, 0, 0, 0.75)" },
        }}
      >
        <Close />
      </IconButton>
    </Dialog>
  );
}

/** Two taps count as one double tap within this long and this near. */
const doubleTapMs = 300;
/**
 * In CSS pixels, between the points where the two taps went down. A second tap 18 across and 24
 * down from the first is exactly 30 away and still counts.
 */
const doubleTapReach = 30;
/** A finger that moves further than this is dragging, not tapping. */
const tapSlop = 10;

/**
 * `start` is the view when the gesture began and `from` is where the fingers were then. Those two
 * and the fingers' present places are enough to work out the view, with no history of moves.
 */
type Gesture =
  | { readonly kind: "none" }
  | { readonly kind: "pan"; readonly start: PhotoView; readonly from: Point }
  | { readonly kind: "pinch"; readonly start: PhotoView; readonly from: Pinch };

interface Tap {
  readonly at: Point;
  /**
   * The event's time stamp in milliseconds, taken when the finger went down, so the double tap
   * limit runs from press to press and not from lift to press.
   */
  readonly time: number;
}

function ZoomSurface({ url, description }: { readonly url: string; readonly description: string }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLImageElement>(null);
  const [view, setView] = useState<PhotoView>(restingView);
  // The same view as the state, readable at once. Several pointer events can arrive before React
  // renders again, and a gesture started from the state could begin at an outdated view.
  const shown = useRef(view);
  // Keyed by pointer id. A Map keeps insertion order, and setting an existing key does not move
  // it, so the first two fingers stay the same pair while they move.
  const fingers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: "none" });
  // The finger down now, while it may still be a tap, and the last tap made.
  const tapDown = useRef<Tap | null>(null);
  const lastTap = useRef<Tap | null>(null);

  // Changes of view must go through here: setting the state alone would leave the next gesture
  // starting from the old view.
  const show = (next: PhotoView) => {
    shown.current = next;
    setView(next);
  };

  /** The frame's size and the photo's drawn size in it, read as the gesture moves. */
  const sizes = (): { fitted: Size; frame: Size } => {
    const box = frameRef.current?.getBoundingClientRect();
    const frame = { width: box?.width ?? 0, height: box?.height ?? 0 };
    const photo = photoRef.current;
    // The natural size is 0 by 0 until the image has loaded.
    const natural = { width: photo?.naturalWidth ?? 0, height: photo?.naturalHeight ?? 0 };
    return { fitted: fittedSize(natural, frame), frame };
  };

  /** The pointer's place measured from the frame's centre. */
  const pointOf = (event: PointerEvent): Point => {
    // Called only from handlers on the frame itself, so the ref is set by then. The centre is the
    // origin because the image also scales about its centre: in a frame 400 by 800 at the window's
    // corner, a touch at (300, 300) becomes (100, -100).
    const box = frameRef.current!.getBoundingClientRect();
    return {
      x: event.clientX - (box.left + box.width / 2),
      y: event.clientY - (box.top + box.height / 2),
    };
  };

  // Must run after `fingers` has been updated, as the number of fingers decides the kind. A third
  // finger is kept in the map but has no part in the pinch until one of the first two lifts.
  const startGesture = () => {
    const points = [...fingers.current.values()];
    const [first, second] = points;
    if (first !== undefined && second !== undefined) {
      gesture.current = { kind: "pinch", start: shown.current, from: pinchOf(first, second) };
    } else if (first !== undefined) {
      gesture.current = { kind: "pan", start: shown.current, from: first };
    } else {
      gesture.current = { kind: "none" };
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, its moves and its release still come here after it has left the
    // frame. Otherwise a finger could stay in the map after it was lifted.
    event.currentTarget.setPointerCapture(event.pointerId);
    const at = pointOf(event);
    fingers.current.set(event.pointerId, at);
    // A second finger wipes out the possible tap, so a pinch is not taken for one when it ends.
    tapDown.current = fingers.current.size === 1 ? { at, time: event.timeStamp } : null;
    startGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!fingers.current.has(event.pointerId)) return;
    const at = pointOf(event);
    fingers.current.set(event.pointerId, at);
    const down = tapDown.current;
    // Once dropped it is not set again by moving, so a finger that strays 11 and comes back is
    // still no tap. Exactly 10 is.
    if (down !== null && distance(down.at, at) > tapSlop) tapDown.current = null;
    const { fitted, frame } = sizes();
    const current = gesture.current;
    const [first, second] = [...fingers.current.values()];
    if (current.kind === "pinch" && first !== undefined && second !== undefined) {
      show(pinchedView(current.start, current.from, pinchOf(first, second), fitted, frame));
    } else if (current.kind === "pan" && first !== undefined) {
      // Measured from where the pan began: a finger going from x 10 by way of 15 to 30 gives
      // shifts of 5 and then 20, each applied to the same starting view.
      const shift = { x: first.x - current.from.x, y: first.y - current.from.y };
      show(pannedView(current.start, shift, fitted, frame));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    // Handles both release and cancel, so a pointer that is already gone is skipped.
    if (!fingers.current.delete(event.pointerId)) return;
    // The finger left on the glass goes on from where the pinch stopped.
    startGesture();
    const down = tapDown.current;
    tapDown.current = null;
    // Only a lone finger that stayed in place and was really lifted makes a tap; a cancel means
    // the browser took the pointer away. The tap was cleared above, before this return, so it
    // cannot linger into the next touch.
    if (fingers.current.size > 0 || down === null || event.type === "pointercancel") return;
    const last = lastTap.current;
    if (
      last !== null &&
      down.time - last.time <= doubleTapMs &&
      distance(last.at, down.at) <= doubleTapReach
    ) {
      // Forgotten once used, so a quick third tap begins a new pair and does not zoom again with
      // the second.
      lastTap.current = null;
      const { fitted, frame } = sizes();
      show(doubleTappedView(shown.current, down.at, fitted, frame));
    } else {
      // A tap too late or too far from the last one becomes the first of a possible new pair. With
      // presses at 0, 500 and 700 ms in one place, the second replaces the first, and the third,
      // 200 ms later, completes the double tap.
      lastTap.current = down;
    }
  };

  return (
    <Box
      ref={frameRef}
      data-testid="photo-viewer-frame"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      // The page must not scroll or zoom itself under the fingers.
      sx={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      <Box
        component="img"
        ref={photoRef}
        src={url}
        alt={description}
        draggable={false}
        sx={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          userSelect: "none",
          transformOrigin: "center",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      />
    </Box>
  );
}

/**
 * Fingers at (-30, 0) and (50, 60) give the middle (10, 30) and a distance of 100.
 */
function pinchOf(first: Point, second: Point): Pinch {
  return {
    middle: { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 },
    distance: distance(first, second),
  };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
