import { type RefObject, startTransition, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import {
  covers,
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

function builtFor(layout: RowLayout, scroller: HTMLElement | null): BuiltRows {
  // Before the list is laid out, the window's height stands for the scroller's.
  const viewHeight = scroller?.clientHeight ?? window.innerHeight;
  const size = windowRows(layout.rowHeight, viewHeight);
  const view = rowsInView(layout, scroller?.scrollTop ?? 0, viewHeight);
  return { rows: rowsToBuild(view, layout.count, size), size };
}

function sameBuilt(one: BuiltRows, other: BuiltRows): boolean {
  return one.size === other.size && sameSpan(one.rows, other.rows);
}

/**
 * The rows of `scroller` to build, following its scrolling and its height. A block coming into
 * the lead is built as a transition, which yields to the frames of the scroll; only a row in view
 * left unbuilt, by a fling faster than the lead, is built at once, inside the scroll event.
 */
export function useBuiltRows(
  scroller: RefObject<HTMLElement | null>,
  { count, rowHeight, paddingStart }: RowLayout,
): BuiltRows {
  const [built, setBuilt] = useState(() =>
    builtFor({ count, rowHeight, paddingStart }, scroller.current),
  );
  // What was last asked for, so a scroll does not ask again while a transition is under way.
  const asked = useRef(built);
  const drawn = useRef(built);
  useLayoutEffect(() => {
    drawn.current = built;
  }, [built]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const layout = { count, rowHeight, paddingStart };
    const follow = (isScroll: boolean) => {
      const wanted = builtFor(layout, element);
      if (sameBuilt(wanted, asked.current)) return;
      asked.current = wanted;
      const view = rowsInView(layout, element.scrollTop, element.clientHeight);
      const isViewBuilt = wanted.size === drawn.current.size && covers(drawn.current.rows, view);
      if (!isScroll) setBuilt(wanted);
      else if (isViewBuilt) startTransition(() => setBuilt(wanted));
      else flushSync(() => setBuilt(wanted));
    };
    // A changed list or layout is drawn before the frame is painted.
    follow(false);
    const onScroll = () => follow(true);
    const resizes = new ResizeObserver(() => follow(false));
    element.addEventListener("scroll", onScroll, { passive: true });
    resizes.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      resizes.disconnect();
    };
  }, [scroller, count, rowHeight, paddingStart]);

  // A shorter list is drawn before the effect above has moved the window: never past its end.
  const { rows, size } = built;
  return rows.last < count ? built : { rows: { first: rows.first, last: count - 1 }, size };
}
