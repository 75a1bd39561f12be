import type { MainTabIndex } from "../../core/router/routes.ts";
import { HomeScreen } from "../home/HomeScreen.tsx";
import { lazyPage } from "../lazy-module.ts";
import { RecordsGate } from "../shared/RecordsGate.tsx";

const ActiveServiceScreen = lazyPage(
  async () => (await import("../open-jobs/ActiveServiceScreen.tsx")).ActiveServiceScreen,
);
const HistoryScreen = lazyPage(
  async () => (await import("../history/HistoryScreen.tsx")).HistoryScreen,
);
const InventoryScreen = lazyPage(
  async () => (await import("../inventory/InventoryScreen.tsx")).InventoryScreen,
);
const SettingsScreen = lazyPage(
  async () => (await import("../settings/SettingsScreen.tsx")).SettingsScreen,
);

/**
 * The other tabs come right after the first screen is drawn, so a tap or a swipe finds them
 * ready while Home did not wait for them.
 */
export function preloadTabScreens(): () => void {
  // Once the frame that shows the first screen is drawn: fetched at once, the chunks would be
  // compiled before that frame and hold it back. A task queued from inside requestAnimationFrame
  // runs after the frame. One screen per task, each once the one before has arrived: started
  // together, their preloads and then their modules run back to back in long tasks.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;
  const screens = [ActiveServiceScreen, HistoryScreen, InventoryScreen, SettingsScreen];
  const preloadFrom = (index: number) => {
    const screen = screens[index];
    if (isStopped || screen === undefined) return;
    // A screen that failed to arrive is fetched again when shown; the next ones still come.
    const next = () => {
      timer = setTimeout(() => preloadFrom(index + 1));
    };
    screen.preload().then(next, next);
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => preloadFrom(0));
  });
  return () => {
    isStopped = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The screen of one tab of the main shell. */
export function TabPage({ index }: { readonly index: MainTabIndex }) {
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      return (
        <RecordsGate>
          <ActiveServiceScreen />
        </RecordsGate>
      );
    case 2:
      return (
        <RecordsGate>
          <HistoryScreen />
        </RecordsGate>
      );
    case 3:
      return <InventoryScreen />;
    case 4:
      // Its backup, restore and export read every box.
      return (
        <RecordsGate>
          <SettingsScreen />
        </RecordsGate>
      );
  }
}
