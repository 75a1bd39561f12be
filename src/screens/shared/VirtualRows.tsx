import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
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
}: VirtualRowsProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same function while the list stays: a new one lays out every row again, on each scroll.
  const getItemKey = useCallback((index: number) => keyOf(items[index]!), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    getItemKey,
    ...(gap !== undefined && { gap }),
    ...(paddingStart !== undefined && { paddingStart }),
    ...(paddingEnd !== undefined && { paddingEnd }),
    ...(overscan !== undefined && { overscan }),
    ...(scroll !== undefined && { initialOffset: scroll.read }),
  });
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null || scroll === undefined) return undefined;
    const keep = () => scroll.keep(element.scrollTop);
    element.addEventListener("scrollend", keep);
    return () => element.removeEventListener("scrollend", keep);
  }, [scroll]);
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box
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
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index]!)}
          </Box>
        ))}
      </Box>
      {endSpace !== undefined && <Box aria-hidden sx={{ height: endSpace }} />}
    </Box>
  );
}
