import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { ScrollKeeper } from "./scroll-keeper.ts";

interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  /** Stable for the life of the list: a row keeps its place while its item does. */
  readonly keyOf: (item: T) => string;
  readonly renderRow: (item: T) => ReactNode;
  /** The height a row is taken to have before it is drawn, in CSS px. */
  readonly rowHeight: number;
  /** Rows whose height varies are measured once drawn; fixed ones are not. */
  readonly isMeasured?: boolean;
  readonly label?: string;
  readonly gap?: number;
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  readonly overscan?: number;
  readonly listSx?: SxProps<Theme>;
  readonly rowSx?: SxProps<Theme>;
  /** Room after the last row, such as for a floating button, in CSS px. */
  readonly endSpace?: number;
  /** Where the list starts scrolled to, and where it is kept as it comes to rest. */
  readonly scroll?: ScrollKeeper;
  /**
   * A page that scrolls the list along with what stands above it; null until it is mounted.
   * Without it, the list scrolls in a box of its own.
   */
  readonly scroller?: HTMLElement | null;
}

/** Where `list` starts within the content of `scroller`, in CSS px. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * A plain list of which only the rows in view and a few around them are built, so thousands
 * of items cost what a screenful does. The long job lists have their own (`job-list/JobList`).
 */
export function VirtualRows<T>({
  items,
  keyOf,
  renderRow,
  rowHeight,
  isMeasured = false,
  label,
  gap,
  paddingStart,
  paddingEnd,
  overscan,
  listSx,
  rowSx,
  endSpace,
  scroll,
  scroller,
}: VirtualRowsProps<T>) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const isOwnScroller = scroller === undefined;
  const [offset, setOffset] = useState(0);
  // After every render, as what is drawn above may have moved the list; set only on a change.
  // oxlint-disable-next-line react-hooks/exhaustive-deps -- it settles once the offset is kept
  useLayoutEffect(() => {
    if (isOwnScroller || scroller === null || list.current === null) return;
    const top = offsetWithin(list.current, scroller);
    if (top !== offset) setOffset(top);
  });
  // The same function while the list stays: a new one lays out every row again, on each scroll.
  const getItemKey = useCallback((index: number) => keyOf(items[index]!), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (isOwnScroller ? ownScroller.current : scroller),
    estimateSize: () => rowHeight,
    getItemKey,
    scrollMargin: offset,
    ...(gap !== undefined && { gap }),
    ...(paddingStart !== undefined && { paddingStart }),
    ...(paddingEnd !== undefined && { paddingEnd }),
    ...(overscan !== undefined && { overscan }),
    ...(scroll !== undefined && { initialOffset: scroll.read }),
  });
  useEffect(() => {
    const element = isOwnScroller ? ownScroller.current : scroller;
    if (element === null || scroll === undefined) return undefined;
    const keep = () => scroll.keep(element.scrollTop);
    element.addEventListener("scrollend", keep);
    return () => element.removeEventListener("scrollend", keep);
  }, [scroll, scroller, isOwnScroller]);
  const rows = (
    <>
      <Box
        ref={list}
        component="ul"
        aria-label={label}
        sx={[
          { position: "relative", m: 0, p: 0, listStyle: "none" },
          ...(Array.isArray(listSx) ? listSx : [listSx]),
        ]}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            component="li"
            key={row.key}
            data-index={row.index}
            ref={isMeasured ? virtualizer.measureElement : undefined}
            sx={[
              { position: "absolute", top: 0, left: 0, right: 0 },
              ...(Array.isArray(rowSx) ? rowSx : [rowSx]),
            ]}
            // Inline: in sx, each row position would add a style rule of its own.
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {renderRow(items[row.index]!)}
          </Box>
        ))}
      </Box>
      {endSpace !== undefined && <Box aria-hidden sx={{ height: endSpace }} />}
    </>
  );
  return isOwnScroller ? (
    <Box ref={ownScroller} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {rows}
    </Box>
  ) : (
    rows
  );
}
