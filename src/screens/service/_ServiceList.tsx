import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useRef } from "react";
import type { Service } from "../../data/models/service.ts";
import { _ServiceCard } from "./_ServiceCard.tsx";

/**
 * A card's height with its gap, in whole px as the list measures it. Every card has this height,
 * and an estimate that matches keeps each measured card from setting off a new layout of every
 * row below it, which costs as much as the list is long.
 */
const cardHeight = 151;

interface ServiceListProps {
  readonly services: readonly Service[];
  readonly selectedIds: ReadonlySet<string>;
  readonly isSelectionMode: boolean;
  readonly onTap: (service: Service) => void;
  readonly onLongPress: (service: Service) => void;
}

/** The shown jobs; only the cards in view (and a few around them) are built. */
function ServiceList({
  services,
  selectedIds,
  isSelectionMode,
  onTap,
  onLongPress,
}: ServiceListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The same function while the list stays: a new one lays out every row again, on each scroll.
  const getItemKey = useCallback((index: number) => services[index]!.id, [services]);
  const virtualizer = useVirtualizer({
    count: services.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight,
    getItemKey,
    overscan: 4,
    // Room below the last card for the add button.
    paddingEnd: 88,
    // A scroll moves the rows in place; the list is drawn again only when a row comes or goes.
    directDomUpdates: true,
  });

  return (
    <Box
      ref={scroller}
      data-testid="active-service-list"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <Box role="list" ref={virtualizer.containerRef} sx={{ position: "relative", mx: 2 }}>
        {virtualizer.getVirtualItems().map((item) => {
          const service = services[item.index]!;
          return (
            <Box
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, pb: 1.5 }}
            >
              <_ServiceCard
                service={service}
                position={item.index + 1}
                isSelected={selectedIds.has(service.id)}
                isSelectionMode={isSelectionMode}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export { ServiceList as _ServiceList };
