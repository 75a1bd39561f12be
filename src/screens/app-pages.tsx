import Box from "@mui/material/Box";
import type { JSX } from "react";
import { useRouterSnapshot } from "../core/router/router-context.tsx";
import type { Page } from "../core/router/app-router.ts";
import type { NavigationChannel } from "../platform/navigation-channel.ts";
import { MainScreen } from "./main/MainScreen.tsx";
import { usePlatform } from "./shared/platform-context.tsx";
import { lazyPage } from "./lazy-module.ts";
import { NotFoundPage } from "./not-found/NotFoundPage.tsx";
import { AppMessageHost } from "./shared/AppMessageHost.tsx";
import { SplashScreen } from "./splash/SplashScreen.tsx";

// Pages laid over the shell come with their first visit, so the first screen carries only the
// shell and its tabs (and the charts come with the weekly overview alone).
const QuickEntryScreen = lazyPage(
  async () => (await import("./intake/QuickEntryScreen.tsx")).QuickEntryScreen,
);
const ServiceDetailsScreen = lazyPage(
  async () => (await import("./details/ServiceDetailsScreen.tsx")).ServiceDetailsScreen,
);
const CustomerProfileScreen = lazyPage(
  async () => (await import("./customer/CustomerProfileScreen.tsx")).CustomerProfileScreen,
);
const CustomerListScreen = lazyPage(
  async () => (await import("./customer/CustomerListScreen.tsx")).CustomerListScreen,
);
const WeeklyOverviewScreen = lazyPage(
  async () => (await import("./stats/WeeklyOverviewScreen.tsx")).WeeklyOverviewScreen,
);
const NotificationsScreen = lazyPage(
  async () => (await import("./notifications/NotificationsScreen.tsx")).NotificationsScreen,
);
const AddBangkaiScreen = lazyPage(
  async () => (await import("./inventory/AddBangkaiScreen.tsx")).AddBangkaiScreen,
);
const BangkaiDetailScreen = lazyPage(
  async () => (await import("./inventory/BangkaiDetailScreen.tsx")).BangkaiDetailScreen,
);

function PageFor({ page, channel }: { page: Page; channel: NavigationChannel }) {
  const { target } = page;
  switch (target.kind) {
    case "splash":
      return <SplashScreen />;
    case "main":
      return (
        <MainScreen
          initialIndex={target.initialIndex}
          arrival={page.arrival}
          navigationChannel={channel}
        />
      );
    case "quickEntry":
      return <QuickEntryScreen />;
    case "serviceDetail":
      return <ServiceDetailsScreen id={target.id} />;
    case "customerProfile":
      return <CustomerProfileScreen id={target.id} />;
    case "customerList":
      return <CustomerListScreen />;
    case "weeklyOverview":
      return <WeeklyOverviewScreen />;
    case "notifications":
      return <NotificationsScreen />;
    case "addBangkai":
      return <AddBangkaiScreen />;
    case "bangkaiDetail":
      return <BangkaiDetailScreen id={target.id} />;
    case "notFound":
      return <NotFoundPage location={target.location} />;
  }
}

/**
 * The router's page stack; only the top page is shown, the ones below keep their state. The
 * message host lies above the stack, so a message outlives the page that left it.
 */
export function AppPages(): JSX.Element {
  const { pages } = useRouterSnapshot();
  const { navigationChannel: channel } = usePlatform();
  const isShellOnTop = pages.at(-1)?.target.kind === "main";
  return (
    <AppMessageHost isAboveBar={isShellOnTop}>
      <Box
        data-testid="page-stack"
        sx={{ position: "relative", height: "100dvh", overflow: "hidden" }}
      >
        {pages.map((page, index) => {
          const isTop = index === pages.length - 1;
          return (
            <Box
              key={page.key}
              inert={!isTop}
              aria-hidden={isTop ? undefined : true}
              sx={{ position: "absolute", inset: 0, visibility: isTop ? "visible" : "hidden" }}
            >
              <PageFor page={page} channel={channel} />
            </Box>
          );
        })}
      </Box>
    </AppMessageHost>
  );
}
