import { type RefObject, startTransition, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import {
  covers,
  restingRows,
  type RowLayout,
  rowsInView,
  rowsToBuild,
  type RowSpan,
  sameSpan,
  windowRows,
} from "./built-rows.ts";

export interface BuiltRows {
  readonly rows: RowSpan;
  /** How many rows the window holds, and so how many slots the rows are built into. */
  readonly size: number;
}

/** Where the scroller stands and how tall it is, in CSS px. */
interface Viewport {
  readonly scrollTop: number;
  readonly height: number;
}

/** The rows to build for a scroller `height` tall showing `view`. */
function builtFor(
  layout: RowLayout,
  view: RowSpan,
  height: number,
  isScrolling: boolean,
): BuiltRows {
  const size = windowRows(layout.rowHeight, height);
  const rows = isScrolling
    ? rowsToBuild(view, layout.count, size)
    : restingRows(view, layout.count);
  return { rows, size };
}

function sameBuilt(one: BuiltRows, other: BuiltRows): boolean {
  return one.size === other.size && sameSpan(one.rows, other.rows);
}

/** What moved the rows: the list or the scroller's size, a scroll, or a scroll coming to rest. */
type Change = "layout" | "scroll" | "rest";

/**
 * The rows of `scroller` to build, following its scrolling, its height and the list's length.
 * At rest only the rows in view and one on each side are built; a scroll builds the window around
 * them, and gives it up when it comes to rest. A block coming into the lead is built as a
 * transition, which yields to the frames of the scroll; only a row in view left unbuilt, by a
 * fling faster than the lead, is built at once, inside the scroll event. The scroller is measured
 * when it comes and as it scrolls or resizes, never when the list changes: read then, it would
 * lay out the page in the middle of the commit.
 */
export function useBuiltRows(
  scroller: RefObject<HTMLElement | null>,
  { count, rowHeight, paddingStart }: RowLayout,
): BuiltRows {
  const viewport = useRef<Viewport>({ scrollTop: 0, height: 0 });
  // No row until the scroller is measured, before the first paint: rows built for a guessed
  // height would all be built again for the real one.
  const [built, setBuilt] = useState<BuiltRows>({ rows: { first: 0, last: -1 }, size: 0 });
  const layout = useRef<RowLayout>({ count, rowHeight, paddingStart });
  // What was last asked for, so a scroll does not ask again while a transition is under way.
  const asked = useRef(built);
  const drawn = useRef(built);
  const isScrolling = useRef(false);
  const follow = useRef((change: Change) => {
    if (change !== "layout") isScrolling.current = change === "scroll";
    const { scrollTop, height } = viewport.current;
    const view = rowsInView(layout.current, scrollTop, height);
    const wanted = builtFor(layout.current, view, height, isScrolling.current);
    if (sameBuilt(wanted, asked.current)) return;
    asked.current = wanted;
    const isViewBuilt = wanted.size === drawn.current.size && covers(drawn.current.rows, view);
    if (change === "layout") setBuilt(wanted);
    else if (isViewBuilt) startTransition(() => setBuilt(wanted));
    else flushSync(() => setBuilt(wanted));
  });

  useLayoutEffect(() => {
    drawn.current = built;
  }, [built]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    viewport.current = { scrollTop: element.scrollTop, height: element.clientHeight };
    follow.current("layout");
    const onScroll = () => {
      viewport.current = { ...viewport.current, scrollTop: element.scrollTop };
      follow.current("scroll");
    };
    const onScrollEnd = () => follow.current("rest");
    const resizes = new ResizeObserver(([entry]) => {
      viewport.current = { ...viewport.current, height: entry!.contentRect.height };
      follow.current("layout");
    });
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onScrollEnd);
    resizes.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onScrollEnd);
      resizes.disconnect();
    };
  }, [scroller]);

  useLayoutEffect(() => {
    layout.current = { count, rowHeight, paddingStart };
    follow.current("layout");
  }, [count, rowHeight, paddingStart]);

  // A shorter list is drawn before the effects above have moved the window: never past its end.
  const { rows, size } = built;
  return rows.last < count ? built : { rows: { first: rows.first, last: count - 1 }, size };
}
