/*
 * Shows the jobs left open too long, or an empty state when there are none. The screen reads the
 * list from its provider and holds the router; the list below it only draws cards and hands the
 * tapped job's id back up, which the screen turns into a push of that job's detail page. The clock
 * is read inside the list, so it is needed only once there is a job to show.
 */
import NotificationsOff from "@mui/icons-material/NotificationsOff";
import Box from "@mui/material/Box";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { useRouter } from "../../core/router/router-context.tsx";
import type { Service } from "../../data/models/service.ts";
import { PageBar } from "../shared/PageBar.tsx";
import { EmptyState } from "../shared/EmptyState.tsx";
import { VirtualRows } from "../shared/VirtualRows.tsx";
import {
  clockProvider,
  getOverdueDuration,
  overdueServicesProvider,
  useValue,
} from "../../providers/app-state.ts";
import { NotificationCard } from "./NotificationCard.tsx";

const gap = 12;
/**
 * A starting height in px, not a fixed one: the rows are marked as measured, so a card may turn
 * out taller or shorter.
 */
const estimatedCardHeight = 128;

/**
 * Kept outside the component so that each render passes the same function. Keyed by id, a row
 * stays tied to its job when others leave the list.
 */
const serviceKey = (service: Service) => service.id;

/** Only the cards in view are built: a shop that never closes its jobs may list thousands. */
function OverdueList({
  services,
  onOpen,
}: {
  readonly services: readonly Service[];
  readonly onOpen: (id: string) => void;
}) {
  const clock = useValue(clockProvider);
  return (
    <VirtualRows
      items={services}
      keyOf={serviceKey}
      rowHeight={estimatedCardHeight}
      isMeasured
      gap={gap}
      paddingStart={16}
      paddingEnd={16}
      label={indonesianTexts.translate("notifications_title")}
      rowSx={{ px: 2 }}
      renderRow={(service) => (
        <NotificationCard
          service={service}
          waited={getOverdueDuration(service.createdAt, clock)}
          onTap={() => onOpen(service.id)}
        />
      )}
    />
  );
}

/** The jobs left open too long, oldest first. Its texts are Indonesian in both languages. */
export function NotificationsScreen() {
  const router = useRouter();
  // Drawn in the order the provider gives; nothing here sorts or filters it.
  const overdue = useValue(overdueServicesProvider);
  const onBack = () => {
    // Opened without a page below it, back leads Home.
    router.back({ name: "home" });
  };
  // The inner box has `minHeight: 0` so that it can shrink below the height of its content;
  // without it a long list would stretch the column instead of scrolling under the bar.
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
