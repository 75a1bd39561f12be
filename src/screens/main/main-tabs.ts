/*
 * Holds the static table of the shell's tabs, which drives both the bottom bar and the row of
 * pages, so one edit here changes the two together. Labels are text keys that get translated when
 * drawn, and raisedTabIndex picks the entry that the bar draws as a round button.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Build from "@mui/icons-material/Build";
import BuildOutlined from "@mui/icons-material/BuildOutlined";
import History from "@mui/icons-material/History";
import Home from "@mui/icons-material/Home";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import Inventory2 from "@mui/icons-material/Inventory2";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Settings from "@mui/icons-material/Settings";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import type { MainTabIndex } from "../../core/router/routes.ts";

export interface MainTab {
  /**
   * Must equal the entry's place in mainTabs: MainScreen scrolls to index times the page width and
   * rounds the scroll position back to an index.
   */
  readonly index: MainTabIndex;
  readonly label: TextKey;
  readonly icon: SvgIconComponent;
  /**
   * May be the same component as icon, as for History, where only colour and weight could mark the
   * selection.
   */
  readonly selectedIcon: SvgIconComponent;
}

/** The five tabs in bar order. */
export const mainTabs: readonly MainTab[] = [
  { index: 0, label: "nav_home", icon: HomeOutlined, selectedIcon: Home },
  { index: 1, label: "nav_service", icon: BuildOutlined, selectedIcon: Build },
  { index: 2, label: "nav_history", icon: History, selectedIcon: History },
  { index: 3, label: "nav_inventory", icon: Inventory2Outlined, selectedIcon: Inventory2 },
  { index: 4, label: "nav_settings", icon: SettingsOutlined, selectedIcon: Settings },
];

/** The raised middle item: History. */
export const raisedTabIndex: MainTabIndex = 2;
