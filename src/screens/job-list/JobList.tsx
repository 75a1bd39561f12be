import { memo, useId, useLayoutEffect, useRef } from "react";
import type { Service } from "../../data/models/service.ts";
import { slotOf } from "./built-rows.ts";
import { JobCard, jobCardStyleSheets } from "./JobCard.tsx";
import type { JobCardVariant } from "./job-card-styles.ts";
import type { ScrollKeeper } from "../shared/scroll-keeper.ts";
import type { Selection } from "./selection.ts";
import { useBuiltRows } from "./use-built-rows.ts";

/**
 * A card's height with its gap, in whole px. Every card has this height (each line of text is
 * one line, cut short when too long), so rows are placed by it and never measured: measuring
 * each row as it came made the browser lay the page out once per row.
 */
const cardHeight = 151;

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
  readonly scroll: ScrollKeeper;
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
  scroll,
}: JobListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Before the rows are measured, so the first rows built are those at the kept place.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    element.scrollTop = scroll.read();
    const keep = () => scroll.keep(element.scrollTop);
    element.addEventListener("scrollend", keep);
    return () => element.removeEventListener("scrollend", keep);
  }, [scroll]);
  const { rows, size } = useBuiltRows(scroller, {
    count: jobs.length,
    rowHeight: cardHeight,
    paddingStart,
  });
  const rowIdPrefix = useId();
  const rowId = (index: number) => `${rowIdPrefix}${slotOf(index, size)}`;
  const inOrder: number[] = [];
  for (let index = rows.first; index <= rows.last; index++) inOrder.push(index);
  // Rows are known by their slot, not by their job, and stand in the document in the order of
  // their slots: a row scrolled out is filled with the job scrolled in, where it is, and a changed
  // list fills the rows already built with its jobs. Keyed by job, each block scrolled built its
  // cards anew; kept in the list's order, it moved their elements, which the browser builds anew
  // too. A screen reader is given the list's order by `aria-owns`.
  const bySlot = inOrder.toSorted((one, other) => slotOf(one, size) - slotOf(other, size));
  return (
    <div ref={scroller} data-testid={testId} style={scrollerStyle}>
      {jobCardStyleSheets[variant]}
      <div
        role="list"
        aria-owns={inOrder.map(rowId).join(" ")}
        style={{ ...listStyle, height: paddingStart + jobs.length * cardHeight + paddingEnd }}
      >
        {bySlot.map((index) => {
          const service = jobs[index]!;
          return (
            <div
              key={slotOf(index, size)}
              id={rowId(index)}
              role="listitem"
              aria-posinset={index + 1}
              aria-setsize={jobs.length}
              style={{
                ...rowStyle,
                transform: `translateY(${paddingStart + index * cardHeight}px)`,
              }}
            >
              <JobCard
                variant={variant}
                service={service}
                position={index + 1}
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
