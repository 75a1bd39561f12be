import { useVirtualizer, type Range } from "@tanstack/react-virtual";
import { memo, useRef } from "react";
import type { Service } from "../../data/models/service.ts";
import { JobCard, jobCardStyleSheets } from "./JobCard.tsx";
import type { JobCardVariant } from "./job-card-styles.ts";
import type { Selection } from "./selection.ts";

/**
 * A card's height with its gap, in whole px. Every card has this height (each line of text is
 * one line, cut short when too long), so rows are placed by it and never measured: measuring
 * each row as it came made the browser lay the page out once per row.
 */
const cardHeight = 151;
const blockSize = 8;

/**
 * The rows the list builds: the ones in view and `overscan` around them, widened to whole blocks
 * of eight rows. A scroll then adds or drops rows a block at a time, so most of the list's renders
 * while scrolling build nothing new; without blocks, each row passing either edge of the view
 * builds one, twice per row scrolled.
 */
function rowsInBlocks({ startIndex, endIndex, overscan, count }: Range): number[] {
  if (count === 0) return [];
  const first = Math.floor(Math.max(0, startIndex - overscan) / blockSize) * blockSize;
  const last = Math.min(
    count - 1,
    Math.ceil((endIndex + overscan + 1) / blockSize) * blockSize - 1,
  );
  const rows: number[] = [];
  for (let index = first; index <= last; index++) rows.push(index);
  return rows;
}

// Plain styles: the list renders again each time rows come into view.
const scrollerStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehaviorY: "contain",
} as const;
const listStyle = { position: "relative", marginInline: 16 } as const;
// A row's layout stays inside it: a card filled with another job lays out only itself.
const rowStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  height: cardHeight,
  boxSizing: "border-box",
  paddingBottom: 12,
  contain: "size layout style",
} as const;

interface JobListProps {
  readonly variant: JobCardVariant;
  readonly jobs: readonly Service[];
  readonly selection: Selection;
  readonly onTap: (id: string) => void;
  readonly onLongPress: (id: string) => void;
  /** Room above the first card and below the last, in CSS px. */
  readonly paddingStart?: number;
  readonly paddingEnd: number;
  readonly testId?: string;
}

/**
 * The shown jobs as cards; only those in view and a few around them are built, so 10,000 jobs
 * scroll like ten. Kept as it is while only a screen's search field changes: the list follows the
 * typing a moment later.
 */
export const JobList = memo(function JobList({
  variant,
  jobs,
  selection,
  onTap,
  onLongPress,
  paddingStart = 0,
  paddingEnd,
  testId,
}: JobListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are known by their place: a changed list fills the rows already built with its jobs.
  // Keyed by job, each change looked up the size of every job listed, and each keystroke built
  // the cards in view anew.
  const virtualizer = useVirtualizer({
    count: jobs.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight,
    overscan: 1,
    rangeExtractor: rowsInBlocks,
    paddingStart,
    paddingEnd,
    // The list is drawn again only when a row comes or goes, not at each scroll event.
    directDomUpdates: true,
  });
  return (
    <div ref={scroller} data-testid={testId} style={scrollerStyle}>
      {jobCardStyleSheets[variant]}
      <div role="list" ref={virtualizer.containerRef} style={listStyle}>
        {virtualizer.getVirtualItems().map((item) => {
          const service = jobs[item.index]!;
          return (
            <div
              key={item.key}
              role="listitem"
              style={{ ...rowStyle, transform: `translateY(${item.start}px)` }}
            >
              <JobCard
                variant={variant}
                service={service}
                position={item.index + 1}
                isSelected={selection.has(service.id)}
                isSelectionMode={selection.size > 0}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
