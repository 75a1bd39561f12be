import { type RefObject, useEffect, useRef, useState } from "react";

/** How far the indicator must travel before a release refreshes. */
export const refreshTriggerDistance = 72;
const maxTravel = 112;
/** Finger travel before the gesture's direction is judged. */
const slop = 6;
// The indicator moves at half the finger's pace, as a pull against resistance.
const resistance = 0.5;

export interface PullState {
  /** The indicator's travel in CSS px; 0 at rest. */
  readonly distance: number;
  readonly isRefreshing: boolean;
}

/**
 * Pull to refresh on a scroll view, driven by touch. A drag that starts at the top and goes down
 * more than sideways is taken over (its touch moves are cancelled, so the browser neither scrolls
 * nor reloads); any other drag is left alone, so the pager around still swipes sideways.
 */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, isRefreshing: false });
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });
  const isRefreshingRef = useRef(false);

  useEffect(() => {
    const view = scrollRef.current;
    if (!view) return undefined;
    let start: { x: number; y: number; id: number } | null = null;
    let mode: "undecided" | "pull" | "ignore" = "ignore";
    let distance = 0;

    const touchOf = (event: TouchEvent) =>
      [...event.changedTouches].find((touch) => touch.identifier === start?.id);

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (isRefreshingRef.current || event.touches.length !== 1 || !touch) {
        // A second finger ends a pull without refreshing.
        if (mode === "pull") setState({ distance: 0, isRefreshing: false });
        start = null;
        mode = "ignore";
        return;
      }
      start = { x: touch.clientX, y: touch.clientY, id: touch.identifier };
      mode = "undecided";
      distance = 0;
    };

    const onMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (!start || !touch || mode === "ignore") return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (mode === "undecided") {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        mode = dy > Math.abs(dx) && view.scrollTop <= 0 ? "pull" : "ignore";
        if (mode === "ignore") return;
        // Travel counts from here, so the indicator does not jump by the slop.
        start = { ...start, y: touch.clientY };
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxTravel, Math.max(0, (touch.clientY - start.y) * resistance));
      setState({ distance, isRefreshing: false });
    };

    const onEnd = (event: TouchEvent) => {
      if (!start || !touchOf(event)) return;
      const wasPull = mode === "pull";
      start = null;
      mode = "ignore";
      if (!wasPull) return;
      if (distance < refreshTriggerDistance || event.type === "touchcancel") {
        setState({ distance: 0, isRefreshing: false });
        return;
      }
      isRefreshingRef.current = true;
      setState({ distance: refreshTriggerDistance, isRefreshing: true });
      void latestRefresh.current().finally(() => {
        isRefreshingRef.current = false;
        // Once Home is gone React drops this state.
        setState({ distance: 0, isRefreshing: false });
      });
    };

    view.addEventListener("touchstart", onStart, { passive: true });
    // Not passive: the pull must be able to cancel the browser's own scrolling.
    view.addEventListener("touchmove", onMove, { passive: false });
    view.addEventListener("touchend", onEnd);
    view.addEventListener("touchcancel", onEnd);
    return () => {
      view.removeEventListener("touchstart", onStart);
      view.removeEventListener("touchmove", onMove);
      view.removeEventListener("touchend", onEnd);
      view.removeEventListener("touchcancel", onEnd);
    };
  }, [scrollRef]);

  return state;
}
