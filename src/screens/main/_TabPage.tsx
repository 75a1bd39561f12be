/*
 * Maps a tab index to its screen, with all five screens imported statically so that their modules
 * load together with this one.
 */
import type { MainTabIndex } from "../../core/router/routes.ts";
import { HistoryScreen } from "../history/HistoryScreen.tsx";
import { HomeScreen } from "../home/HomeScreen.tsx";
import { InventoryScreen } from "../inventory/InventoryScreen.tsx";
import { ActiveServiceScreen } from "../service/ActiveServiceScreen.tsx";
import { SettingsScreen } from "../settings/SettingsScreen.tsx";

/** The screen of one tab of the main shell. */
function TabPage({ index }: { readonly index: MainTabIndex }) {
  // There is no default branch: an index outside 0 to 4 would return undefined.
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      return <ActiveServiceScreen />;
    case 2:
      return <HistoryScreen />;
    case 3:
      return <InventoryScreen />;
    case 4:
      return <SettingsScreen />;
  }
}

export { TabPage as _TabPage };
