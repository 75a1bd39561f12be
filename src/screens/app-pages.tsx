import Box from "@mui/material/Box";
import { type JSX, useState } from "react";
import { PageScope, useRouterSnapshot } from "../core/router/router-context.tsx";
import type { Page } from "../core/router/app-router.ts";
import { tabOf, type RouteName, type RouteOf, type TabRouteName } from "../core/router/routes.ts";
import type { NavigationChannel } from "../platform/navigation-channel.ts";
import { setAsideProvider, useValue } from "../providers/app-state.ts";
import { MainScreen } from "./main/MainScreen.tsx";
import { usePlatform } from "./shared/platform-context.tsx";
import { lazyPage } from "./lazy-module.ts";
import { NotFoundPage } from "./not-found/NotFoundPage.tsx";
import { LockNotice } from "./lock/LockNotice.tsx";
import { AppMessageProvider } from "./shared/AppMessageProvider.tsx";
import { NewVersionBoundary } from "./shared/NewVersionBoundary.tsx";
import { RecordsGate } from "./shared/RecordsGate.tsx";
import { SlipSheetProvider } from "./slips/SlipSheetProvider.tsx";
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
const EditBangkaiScreen = lazyPage(
  async () => (await import("./inventory/EditBangkaiScreen.tsx")).EditBangkaiScreen,
);
// Records are seldom set aside: the notice comes only with a start that has some to tell of.
const SetAsideNotice = lazyPage(
  async () => (await import("./backup/SetAsideNotice.tsx")).SetAsideNotice,
);

/** The notice of records set aside, once this start has any; it stays while it fades out. */
function SetAsideNoticeSlot() {
  const { untold } = useValue(setAsideProvider);
  const [isNeeded, setNeeded] = useState(untold > 0);
  if (untold > 0 && !isNeeded) setNeeded(true);
  return isNeeded ? <SetAsideNotice /> : null;
}

interface PageProps<Name extends RouteName> {
  readonly route: RouteOf<Name>;
  readonly page: Page;
  readonly channel: NavigationChannel;
}

function shellPage({ route, page, channel }: PageProps<TabRouteName>) {
  return (
    <MainScreen
      initialIndex={tabOf(route.name)}
      arrival={page.arrival}
      navigationChannel={channel}
    />
  );
}

/** The page of each route of the table; a route without one does not compile. */
const pageOf: { readonly [Name in RouteName]: (props: PageProps<Name>) => JSX.Element } = {
  splash: () => <SplashScreen />,
  home: shellPage,
  service: shellPage,
  history: shellPage,
  inventory: shellPage,
  settings: shellPage,
  serviceAdd: () => (
    <RecordsGate>
      <QuickEntryScreen />
    </RecordsGate>
  ),
  serviceAddFor: ({ route }) => (
    <RecordsGate>
      <QuickEntryScreen customerId={route.customerId} />
    </RecordsGate>
  ),
  serviceDetail: ({ route }) => (
    <RecordsGate>
      <ServiceDetailsScreen id={route.id} />
    </RecordsGate>
  ),
  customerProfile: ({ route }) => (
    <RecordsGate>
      <CustomerProfileScreen id={route.id} />
    </RecordsGate>
  ),
  customers: () => (
    <RecordsGate>
      <CustomerListScreen />
    </RecordsGate>
  ),
  weeklyStats: () => (
    <RecordsGate>
      <WeeklyOverviewScreen />
    </RecordsGate>
  ),
  notifications: () => (
    <RecordsGate>
      <NotificationsScreen />
    </RecordsGate>
  ),
  bangkaiAdd: () => <AddBangkaiScreen />,
  bangkaiDetail: ({ route }) => <BangkaiDetailScreen id={route.id} />,
  bangkaiEdit: ({ route }) => <EditBangkaiScreen id={route.id} />,
};

// The name comes apart from its route so the compiler can pair the route with its page.
function pageFor<Name extends RouteName>(
  name: Name,
  route: RouteOf<Name>,
  page: Page,
  channel: NavigationChannel,
): JSX.Element {
  const build: (props: PageProps<Name>) => JSX.Element = pageOf[name];
  return build({ route, page, channel });
}

/**
 * The router's page stack; only the top page is shown, the ones below keep their state. The
 * messages, the slip sheet and the notice of records set aside lie above the stack, so they
 * outlive the page that left them. A page whose chunk fails to arrive says a new version is
 * ready, in that page's place.
 */
export function AppPages(): JSX.Element {
  const { pages } = useRouterSnapshot();
  const { navigationChannel: channel } = usePlatform();
  return (
    <NewVersionBoundary>
      <AppMessageProvider>
        <LockNotice />
        <SlipSheetProvider>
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
                  <PageScope page={page}>
                    <NewVersionBoundary>
                      {page.route === undefined ? (
                        <NotFoundPage location={page.location} />
                      ) : (
                        pageFor(page.route.name, page.route, page, channel)
                      )}
                    </NewVersionBoundary>
                  </PageScope>
                </Box>
              );
            })}
          </Box>
          <SetAsideNoticeSlot />
        </SlipSheetProvider>
      </AppMessageProvider>
    </NewVersionBoundary>
  );
}
