import Box from "@mui/material/Box";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRouter } from "../../core/router/router-context.tsx";
import type { MainTabIndex } from "../../core/router/routes.ts";
import type { NavigationChannel } from "../../platform/navigation-channel.ts";
import { clockProvider, type DraftForm, useValue } from "../../providers/app-state.ts";
import { englishTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useAppMessages, useMessagePart } from "../shared/AppMessageProvider.tsx";
import { useDraft } from "../shared/use-draft.ts";
import { BottomNavBar } from "./BottomNavBar.tsx";
import { TabPage, preloadTabScreens } from "./TabPage.tsx";
import { mainTabs } from "./main-tabs.ts";

/** A second back press on Home within this many ms sends the app away; exactly 2000 counts. */
export const exitWindowMs = 2000;
const snackMs = 2000;

interface MainScreenProps {
  readonly initialIndex: MainTabIndex;
  /** Changes each time navigation lands on this shell again: it then shows `initialIndex`. */
  readonly arrival: number;
  readonly navigationChannel: NavigationChannel;
}

/** The tab shown, and the arrival it was shown after; null before the shell is left once. */
const shownTabDraft: DraftForm<{ readonly index: MainTabIndex; readonly arrival: number } | null> =
  { name: "shownTab", empty: () => null };

function tabIndexOf(position: number): MainTabIndex {
  return Math.min(mainTabs.length - 1, Math.max(0, Math.round(position))) as MainTabIndex;
}

/** The five top-level pages side by side, a bottom bar, and the app's back rule. */
export function MainScreen({ initialIndex, arrival, navigationChannel }: MainScreenProps) {
  const router = useRouter();
  const clock = useValue(clockProvider);
  const texts = useAppLocalizations();
  const pagerRef = useRef<HTMLDivElement>(null);
  // The lock unmounts the shell; it comes back on the tab it showed, unless navigation has
  // landed on it since.
  const shownTab = useDraft(shownTabDraft);
  const [restoredArrival] = useState(() => (shownTab.value?.arrival === arrival ? arrival : null));
  const firstIndex = restoredArrival === null ? initialIndex : shownTab.value!.index;
  const [currentIndex, setCurrentIndex] = useState<MainTabIndex>(firstIndex);
  // The pager's position in pages; fractional during a swipe.
  const [position, setPosition] = useState<number>(firstIndex);
  const currentIndexRef = useRef(currentIndex);
  currentIndexRef.current = currentIndex;
  const lastBackPressTime = useRef<number | null>(null);
  const messages = useAppMessages();
  // Each tab is a page to the technician: its messages go when another tab is shown.
  useMessagePart(String(currentIndex));

  const jumpToPage = useCallback((index: MainTabIndex) => {
    const pager = pagerRef.current;
    if (pager) pager.scrollTo({ left: index * pager.clientWidth, behavior: "instant" });
    setPosition(index);
  }, []);

  const onItemTapped = useCallback(
    (index: MainTabIndex) => {
      if (index === currentIndexRef.current) return;
      currentIndexRef.current = index;
      setCurrentIndex(index);
      jumpToPage(index);
    },
    [jumpToPage],
  );

  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return undefined;
    // A new width would leave the pager between two pages. Its first call, after the first
    // layout and before the first paint, puts the pager on its page: a jump from here would
    // lay the whole page out inside the first render's task.
    const observer = new ResizeObserver(() => jumpToPage(currentIndexRef.current));
    observer.observe(pager);
    return () => observer.disconnect();
  }, [jumpToPage]);

  useEffect(preloadTabScreens, []);

  const { update: keepShownTab } = shownTab;
  useEffect(
    () => keepShownTab(() => ({ index: currentIndex, arrival })),
    [keepShownTab, currentIndex, arrival],
  );

  useEffect(() => {
    if (arrival === restoredArrival || initialIndex === currentIndexRef.current) return;
    currentIndexRef.current = initialIndex;
    setCurrentIndex(initialIndex);
    jumpToPage(initialIndex);
  }, [initialIndex, arrival, restoredArrival, jumpToPage]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const next = pager.scrollLeft / pager.clientWidth;
    setPosition(next);
    const page = tabIndexOf(next);
    if (page !== currentIndexRef.current) {
      currentIndexRef.current = page;
      setCurrentIndex(page);
    }
  };

  const moveToBackground = async () => {
    try {
      await navigationChannel.moveToBackground();
    } catch (error) {
      // Only the host's own failures are shown; anything else is a fault and propagates.
      if (!(error instanceof Error)) throw error;
      messages.show(`${englishTexts.translate("common_minimize_failed")}: ${error.message}`, {
        durationMs: snackMs,
      });
    }
  };

  // Asked only when the shell is the last page: a pushed page above it is popped first.
  const handleBackButton = (): boolean => {
    if (currentIndexRef.current !== 0) {
      onItemTapped(0);
      return true;
    }
    const now = clock.now().millisecondsSinceEpoch;
    const last = lastBackPressTime.current;
    if (last === null || now - last > exitWindowMs) {
      lastBackPressTime.current = now;
      messages.show(texts.translate("common_exit_confirm"), { durationMs: snackMs });
      return true;
    }
    void moveToBackground();
    return true;
  };
  const latestBackHandler = useRef(handleBackButton);
  useEffect(() => {
    latestBackHandler.current = handleBackButton;
  });
  useEffect(() => router.setRootBackHandler(() => latestBackHandler.current()), [router]);

  const built = new Set([Math.floor(position), Math.ceil(position), currentIndex]);

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <Box
        ref={pagerRef}
        onScroll={onScroll}
        // At rest only the page on screen stays built, whatever fraction the last scroll left.
        onScrollEnd={() => setPosition(currentIndexRef.current)}
        data-testid="main-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {mainTabs.map((tab) => (
          <Box
            key={tab.index}
            component="section"
            aria-label={texts.translate(tab.label)}
            // A neighbour built for a swipe is off screen: out of reach of taps and screen readers.
            inert={tab.index !== currentIndex}
            aria-hidden={tab.index !== currentIndex}
            sx={{
              flex: "0 0 100%",
              height: "100%",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
              overflow: "hidden",
            }}
          >
            {built.has(tab.index) && <TabPage index={tab.index} />}
          </Box>
        ))}
      </Box>
      <BottomNavBar currentIndex={currentIndex} onItemTapped={onItemTapped} />
    </Box>
  );
}
