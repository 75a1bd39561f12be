import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import type { Service } from "../../data/models/service.ts";
import { rowsInBlocks, virtualListStyle, virtualScrollerStyle } from "../shared/virtual-rows.ts";
import { ServiceCard, openJobCardStyleSheet } from "./ServiceCard.tsx";

/**
 * A card's height with its gap, in whole px as the list measures it. Every card has this height,
 * and an estimate that matches keeps each measured card from setting off a new layout of every
 * row below it, which costs as much as the list is long.
 */
const cardHeight = 151;
const rowStyle = { position: "absolute", top: 0, left: 0, right: 0, paddingBottom: 12 } as const;

interface ServiceListProps {
  readonly services: readonly Service[];
  readonly selectedIds: ReadonlySet<string>;
  readonly isSelectionMode: boolean;
  readonly onTap: (service: Service) => void;
  readonly onLongPress: (service: Service) => void;
}

/** The shown jobs; only the cards in view (and a few around them) are built. */
export function ServiceList({
  services,
  selectedIds,
  isSelectionMode,
  onTap,
  onLongPress,
}: ServiceListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are known by their place: a changed list fills the rows already built with its jobs.
  // Keyed by job, each change looked up the size of every job listed, and each keystroke built
  // the cards in view anew.
  const virtualizer = useVirtualizer({
    count: services.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight,
    overscan: 1,
    rangeExtractor: rowsInBlocks,
    // Room below the last card for the add button.
    paddingEnd: 88,
    // A scroll moves the rows in place; the list is drawn again only when a row comes or goes.
    directDomUpdates: true,
  });

  return (
    <div ref={scroller} data-testid="active-service-list" style={virtualScrollerStyle}>
      {openJobCardStyleSheet}
      <div role="list" ref={virtualizer.containerRef} style={virtualListStyle}>
        {virtualizer.getVirtualItems().map((item) => {
          const service = services[item.index]!;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              style={rowStyle}
            >
              <ServiceCard
                service={service}
                position={item.index + 1}
                isSelected={selectedIds.has(service.id)}
                isSelectionMode={isSelectionMode}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
