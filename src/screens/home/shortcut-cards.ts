/*
 * Maps each shortcut to its icon, its text keys and its target. Home reads the table to draw and
 * open the cards, the editing sheet to draw its rows. Because the type is a Record over Shortcut,
 * a new shortcut without an entry does not compile.
 */
import Analytics from "@mui/icons-material/Analytics";
import History from "@mui/icons-material/History";
import Inventory2 from "@mui/icons-material/Inventory2";
import People from "@mui/icons-material/People";
import type SvgIcon from "@mui/material/SvgIcon";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import type { AppRoute } from "../../core/router/routes.ts";
import type { Shortcut } from "../../providers/app-state.ts";

/** What each quick-action card shows, and where it leads: a tab, or a page laid on top. */
export const shortcutCards: Readonly<
  Record<
    Shortcut,
    {
      readonly icon: typeof SvgIcon;
      /**
       * A key, not a text: the readers translate it when they draw, so the table serves both
       * languages.
       */
      readonly title: TextKey;
      readonly description: TextKey;
      readonly route: AppRoute;
      /**
       * Has to fit the route: true sends a tap through router.go, false through router.push.
       */
      readonly isTab: boolean;
    }
  >
> = {
  history: {
    icon: History,
    title: "home_quick_history",
    description: "home_quick_history_desc",
    route: { name: "history" },
    isTab: true,
  },
  customers: {
    icon: People,
    title: "home_quick_customers",
    description: "home_quick_customers_desc",
    route: { name: "customers" },
    isTab: false,
  },
  inventory: {
    icon: Inventory2,
    title: "home_quick_inventory",
    description: "home_quick_inventory_desc",
    route: { name: "inventory" },
    isTab: true,
  },
  stats: {
    icon: Analytics,
    title: "home_quick_stats",
    description: "home_quick_stats_desc",
    route: { name: "weeklyStats" },
    isTab: false,
  },
};
