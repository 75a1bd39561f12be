import NotificationsOff from "@mui/icons-material/NotificationsOff";
import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useRef } from "react";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { useRouter } from "../../core/router/router-context.tsx";
import type { Service } from "../../data/models/service.ts";
import { PageBar } from "../shared/PageBar.tsx";
import { EmptyState } from "../shared/EmptyState.tsx";
import {
  clockProvider,
  getOverdueDuration,
  overdueServicesProvider,
  useValue,
} from "../../providers/app-state.ts";
import { NotificationCard } from "./NotificationCard.tsx";

const gap = 12;
const estimatedCardHeight = 128;

/** Only the cards in view are built: a shop that never closes its jobs may list thousands. */
function OverdueList({
  services,
  onOpen,
}: {
  readonly services: readonly Service[];
  readonly onOpen: (id: string) => void;
}) {
  const clock = useValue(clockProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same function while the list stays: a new one lays out every row again, on each scroll.
  const getItemKey = useCallback((index: number) => services[index]!.id, [services]);
  const virtualizer = useVirtualizer({
    count: services.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    gap,
    paddingStart: 16,
    paddingEnd: 16,
    getItemKey,
  });
  return (
    <Box ref={scrollRef} sx={{ flex: 1, overflowY: "auto" }}>
      <Box
        component="ul"
        aria-label={indonesianTexts.translate("notifications_title")}
        sx={{
          position: "relative",
          m: 0,
          p: 0,
          listStyle: "none",
          height: virtualizer.getTotalSize(),
        }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const service = services[item.index]!;
          return (
            <Box
              component="li"
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: "absolute", top: 0, left: 0, right: 0, px: 2 }}
              // Inline: in sx, each row position would add a style rule of its own.
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <NotificationCard
                service={service}
                waited={getOverdueDuration(service.createdAt, clock)}
                onTap={() => onOpen(service.id)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The jobs left open too long, oldest first. Its texts are Indonesian in both languages. */
export function NotificationsScreen() {
  const router = useRouter();
  const overdue = useValue(overdueServicesProvider);
  const onBack = () => {
    // Opened without a page below it, back leads Home.
    if (!router.pop()) router.go({ name: "home" });
  };
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <PageBar title={indonesianTexts.translate("notifications_title")} onBack={onBack} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {overdue.length === 0 ? (
          <EmptyState
            icon={NotificationsOff}
            title={indonesianTexts.translate("notifications_empty")}
            description={indonesianTexts.translate("notifications_empty_desc")}
            isHeading
          />
        ) : (
          <OverdueList
            services={overdue}
            onOpen={(id) => router.push({ name: "serviceDetail", id })}
          />
        )}
      </Box>
    </Box>
  );
}
