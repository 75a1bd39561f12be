/*
 * Draws the dashboard from one figures object, and shows RecordsOpening in its place while that
 * object is null. The figures, settings, shortcuts and backup status are read through hooks, so a
 * change in a holder redraws the screen without any local copy to keep in step. Local state covers
 * only the two sheets: whether each is open, and whether it has ever been asked for. A pull on the
 * scroll view invalidates the holders and then waits a fixed time, which decides how long the
 * indicator spins. Navigation leaves through the router, while writes go through the shared write
 * helper.
 */
import Build from "@mui/icons-material/Build";
import Inbox from "@mui/icons-material/Inbox";
import PendingActions from "@mui/icons-material/PendingActions";
import Payments from "@mui/icons-material/Payments";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useRouter } from "../../core/router/router-context.tsx";
import { Formatters } from "../../core/utils/formatters.ts";
import { trendOf } from "../../core/utils/trend.ts";
import {
  backupStatusProvider,
  clockProvider,
  type HomeFigures,
  homeFiguresProvider,
  needsBackupReminder,
  recordsOpenProvider,
  serviceProvider,
  settingsProvider,
  shortcutsProvider,
  timeMarkProvider,
  useHolder,
  useInvalidate,
  useValue,
} from "../../providers/app-state.ts";
import { useWrite } from "../shared/use-write.ts";
import { FigureCard } from "../shared/FigureCard.tsx";
import { RecordsOpening } from "../shared/RecordsGate.tsx";
import { JobRow } from "../job-list/JobRow.tsx";
import { BackupReminderCard } from "../backup/BackupReminderCard.tsx";
import { lazyModule, useLazyModule } from "../lazy-module.ts";
import { AddServiceCard } from "./AddServiceCard.tsx";
import { HomeHeader } from "./HomeHeader.tsx";
import { QuickActionCard } from "./QuickActionCard.tsx";
import { shortcutCards } from "./shortcut-cards.ts";
import { RefreshIndicator } from "./RefreshIndicator.tsx";
import { getGreeting } from "./greeting.ts";
import { usePullToRefresh } from "./use-pull-to-refresh.ts";

/** How long the indicator keeps spinning after the holders were rebuilt. */
export const refreshPauseMs = 800;

// Fetched with their first opening: the first screen does not wait for what a sheet needs.
const backupSheetModule = lazyModule(() => import("../backup/BackupSheet.tsx"));

const shortcutsSheetModule = lazyModule(() => import("./ShortcutsSheet.tsx"));

/**
 * Draws nothing while the hook has no module to give. The open flag is held by the parent, so a
 * tap made during the load still ends with the sheet open once the module arrives.
 */
function LazyShortcutsSheet(props: { readonly open: boolean; readonly onClose: () => void }) {
  const module = useLazyModule(shortcutsSheetModule);
  return module === undefined ? null : <module.ShortcutsSheet {...props} />;
}

/**
 * Works as the shortcuts wrapper does, with one more callback: onSent tells the parent that the
 * backup went out, and the dashboard answers it by closing the sheet, just as it does for onClose.
 */
function LazyBackupSheet(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onSent: () => void;
}) {
  const module = useLazyModule(backupSheetModule);
  return module === undefined ? null : <module.BackupSheet {...props} />;
}

/**
 * Resolves after the given time and never rejects, so a refresh that awaits it is ended by the
 * timer alone.
 */
const pause = (milliseconds: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, milliseconds);
  });

function SectionHeading({ title, action }: { readonly title: string; readonly action: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: 2.5,
        mt: 3,
        mb: 1,
      }}
    >
      <Typography component="h2" variant="headingXS" sx={{ color: "text.primary" }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * The dashboard: greeting, key numbers, shortcuts and the newest jobs. At start-up its figures
 * may come from the summary while the jobs are still being read.
 */
export function HomeScreen() {
  // Null means there is nothing to draw yet. Deciding it here lets the dashboard take figures that
  // are never null, and keeps its many hooks out of a conditional path, since React needs the same
  // hooks in the same order on each render.
  const figures = useValue(homeFiguresProvider);
  return figures === null ? <RecordsOpening /> : <HomeDashboard figures={figures} />;
}

/**
 * Mounted only once figures exist, so its local state starts afresh if the figures ever become
 * null and come back: both sheets are then closed and count as never opened.
 */
function HomeDashboard({ figures }: { readonly figures: HomeFigures }) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const router = useRouter();
  const clock = useValue(clockProvider);
  // Can still be false while figures are on screen. Two things depend on it below: whether a pull
  // invalidates the jobs, and whether the backup sheet may be mounted.
  const isRecordsOpen = useValue(recordsOpenProvider);
  // Read so the greeting and the ages of the newest jobs follow the clock's marks too.
  useValue(timeMarkProvider);
  const settings = useValue(settingsProvider);
  const invalidateServices = useInvalidate(serviceProvider);
  const invalidateSettings = useInvalidate(settingsProvider);
  const backupStatus = useValue(backupStatusProvider);
  // Gives a function rather than the holder itself; it is called inside the tap handler, so the
  // holder is looked up at the moment of the write and not during the render.
  const backupStatusNotifier = useHolder(backupStatusProvider);
  const write = useWrite();
  // Open state and "has been opened" state are kept apart for each sheet. This one goes back to
  // false on closing, while its partner stays true, so the sheet remains mounted and receives open
  // as false instead of vanishing from the tree.
  const [isBackupOpen, setBackupOpen] = useState(false);
  // The cards are drawn in this order and use the shortcut itself as React key, so the list must
  // not hold the same shortcut twice.
  const shortcuts = useValue(shortcutsProvider);
  const [isEditingShortcuts, setEditingShortcuts] = useState(false);
  // Set on the first tap and never reset. Until then the lazy wrapper is not mounted, so its
  // module hook does not run.
  const [hasOpenedShortcuts, setOpenedShortcuts] = useState(false);
  const [hasOpenedBackup, setOpenedBackup] = useState(false);

  // Shared with the pull hook, which attaches its touch listeners to this element and reads its
  // scrollTop to tell whether a drag starts at the top.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The pull hook keeps the indicator spinning until this promise settles, so whatever is awaited
  // here sets how long the refresh is seen to last.
  const onRefresh = useCallback(async () => {
    // Jobs still being read are read anew by nobody: they come when the read ends.
    if (isRecordsOpen) invalidateServices();
    // Not tied to the records being open: the settings are refreshed by every completed pull, even
    // while the jobs are still being read.
    invalidateSettings();
    // Neither invalidation is awaited, so the indicator stops 800 ms after they were asked for,
    // whether or not the new values have come by then.
    await pause(refreshPauseMs);
  }, [isRecordsOpen, invalidateServices, invalidateSettings]);
  // The callback gets a new identity when isRecordsOpen changes. The hook keeps the latest one in
  // a ref, so its listeners stay attached and a pull under way is not cut off.
  const pull = usePullToRefresh(scrollRef, onRefresh);

  // Taken once per render and handed to the greeting, the backup reminder and the ages of the
  // jobs, so they agree even when a render falls on the turn of an hour or a day.
  const now = clock.now();
  // Drawn in the order given, with no sorting or cutting here; an empty list brings up the
  // empty-state text instead of an empty list element.
  const { recent } = figures;
  const muted = theme.palette.readable.muted;

  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: "background.default" }}>
      <RefreshIndicator {...pull} />
      <Box
        ref={scrollRef}
        data-testid="home-scroll"
        aria-busy={pull.isRefreshing}
        sx={{
          height: "100%",
          overflowY: "auto",
          // The browser's own pull (reload, glow) stays out of the way of the app's.
          overscrollBehaviorY: "contain",
          pt: "calc(16px + env(safe-area-inset-top))",
        }}
      >
        <HomeHeader
          greeting={getGreeting(now, texts)}
          technicianName={settings.technicianName}
          profileImagePath={settings.profileImagePath}
          overdueCount={figures.overdueCount}
          onBell={() => router.push({ name: "notifications" })}
        />

        <Box
          component="ul"
          // Scrolls sideways: reachable by keyboard, and a swipe on it does not move the pager.
          tabIndex={0}
          sx={{
            display: "flex",
            gap: 1.5,
            m: 0,
            mt: 3,
            px: 2.5,
            py: 0.5,
            listStyle: "none",
            overflowX: "auto",
            overscrollBehaviorX: "contain",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
            "& > li": { flex: "0 0 148px" },
          }}
        >
          <FigureCard
            icon={Build}
            label={texts.translate("home_stat_today")}
            value={String(figures.todayCount)}
            trend={trendOf(figures.todayCount, figures.sameDayLastWeekCount)}
            tone="accent"
          />
          <FigureCard
            icon={PendingActions}
            label={texts.translate("home_stat_active")}
            value={String(figures.activeCount)}
            tone="yellow"
          />
          <FigureCard
            icon={Payments}
            label={texts.translate("home_stat_revenue")}
            value={Formatters.formatCurrency(figures.revenue)}
            tone="green"
          />
        </Box>

        {needsBackupReminder(backupStatus, figures.jobCount, now) && (
          <BackupReminderCard
            hasBackup={backupStatus.lastBackupAt !== null}
            onBackUp={() => {
              // React batches both updates of a tap into one render, so on the first tap the
              // wrapper is mounted with open already true. If the records are not open yet, both
              // flags simply wait for them.
              setOpenedBackup(true);
              setBackupOpen(true);
            }}
            onLater={() => void write(() => backupStatusNotifier().hideReminderForADay(now))}
          />
        )}

        <SectionHeading
          title={texts.translate("home_sec_quick")}
          action={
            <Button
              variant="text"
              aria-haspopup="dialog"
              onClick={() => {
                // The first flag mounts the wrapper and the second opens the sheet. Setting only
                // the second would show nothing on a first tap, as the wrapper would not be in the
                // tree.
                setOpenedShortcuts(true);
                setEditingShortcuts(true);
              }}
            >
              {texts.translate("home_btn_edit_shortcut")}
            </Button>
          }
        />
        <Box sx={{ px: 2.5, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          <Box sx={{ gridColumn: "1 / -1" }}>
            <AddServiceCard
              title={texts.translate("home_btn_add_service")}
              description={texts.translate("home_desc_add_service")}
              onTap={() => router.push({ name: "serviceAdd" })}
            />
          </Box>
          {shortcuts.map((shortcut) => {
            // The table gives icon, text keys and route for a shortcut. Its isTab flag chooses the
            // way there: go for a tab's route, push for any other, so an entry with the wrong flag
            // would navigate the wrong way.
            const card = shortcutCards[shortcut];
            return (
              <QuickActionCard
                key={shortcut}
                icon={card.icon}
                title={texts.translate(card.title)}
                description={texts.translate(card.description)}
                onTap={() => (card.isTab ? router.go(card.route) : router.push(card.route))}
              />
            );
          })}
        </Box>

        <SectionHeading
          title={texts.translate("home_sec_recent")}
          action={
            <Button variant="text" onClick={() => router.pushReplacement({ name: "service" })}>
              {texts.translate("home_btn_see_all")}
            </Button>
          }
        />
        {recent.length === 0 ? (
          <Box
            sx={{
              px: 2.5,
              py: 4,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              textAlign: "center",
            }}
          >
            <Inbox aria-hidden sx={{ fontSize: 56, color: theme.palette.fixed.mutedGrey }} />
            <Typography variant="labelLG" component="p" sx={{ mt: 1, color: "text.primary" }}>
              {texts.translate("home_empty_activity")}
            </Typography>
            <Typography variant="bodySM" component="p" sx={{ color: muted }}>
              {texts.translate("home_empty_activity_desc")}
            </Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={texts.translate("home_sec_recent")}
            sx={{
              listStyle: "none",
              m: 0,
              px: 2.5,
              display: "flex",
              flexDirection: "column",
              gap: 1.25,
            }}
          >
            {recent.map((service) => (
              <JobRow
                key={service.id}
                variant="recent"
                service={service}
                when={Formatters.formatRelativeTime(service.createdAt, texts, now)}
                onTap={() => router.push({ name: "serviceDetail", id: service.id })}
              />
            ))}
          </Box>
        )}
        {/* The last card scrolls clear of the bottom bar. */}
        <Box sx={{ height: 100 }} />
      </Box>
      {hasOpenedShortcuts && (
        <LazyShortcutsSheet open={isEditingShortcuts} onClose={() => setEditingShortcuts(false)} />
      )}
      {/* The backup reads every box: a tap before they are read opens it once they are. */}
      {hasOpenedBackup && isRecordsOpen && (
        <LazyBackupSheet
          open={isBackupOpen}
          onClose={() => setBackupOpen(false)}
          onSent={() => setBackupOpen(false)}
        />
      )}
    </Box>
  );
}
