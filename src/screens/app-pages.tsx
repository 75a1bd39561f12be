import Box from "@mui/material/Box";
import type { JSX } from "react";
import { useRouterSnapshot } from "../core/router/router-context.tsx";
import type { Page } from "../core/router/app-router.ts";
import type { NavigationChannel } from "../platform/navigation-channel.ts";
import { CustomerProfileScreen } from "./customer/CustomerProfileScreen.tsx";
import { AddBangkaiScreen } from "./inventory/AddBangkaiScreen.tsx";
import { BangkaiDetailScreen } from "./inventory/BangkaiDetailScreen.tsx";
import { MainScreen } from "./main/MainScreen.tsx";
import { useNavigationChannel } from "./main/navigation-channel-context.tsx";
import { lazyModule, useLazyModule } from "./lazy-module.ts";
import { NotFoundPage } from "./not-found/NotFoundPage.tsx";
import { NotificationsScreen } from "./notifications/NotificationsScreen.tsx";
import { QuickEntryScreen } from "./service/QuickEntryScreen.tsx";
import { ServiceDetailsScreen } from "./service/ServiceDetailsScreen.tsx";
import { AppMessageHost } from "./shared/AppMessageHost.tsx";
import { SplashScreen } from "./splash/SplashScreen.tsx";

// The charts library comes with this screen only, so the first screen does not carry it.
const loadWeeklyOverview = lazyModule(() => import("./stats/WeeklyOverviewScreen.tsx"));

function WeeklyOverviewPage() {
  const module = useLazyModule(loadWeeklyOverview);
  return module ? <module.WeeklyOverviewScreen /> : null;
}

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
    case "weeklyOverview":
      return <WeeklyOverviewPage />;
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
  const channel = useNavigationChannel();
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
