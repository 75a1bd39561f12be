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
  // runs after the frame.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      for (const screen of [ActiveServiceScreen, HistoryScreen, InventoryScreen, SettingsScreen]) {
        screen.preload();
      }
    });
  });
  return () => {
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
