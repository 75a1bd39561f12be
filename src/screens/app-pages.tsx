import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import type { TextSource } from "../core/l10n/app-localizations.ts";
import type { AppRouter } from "../core/router/app-router.ts";
import { useRouter, useRouterSnapshot } from "../core/router/router-context.tsx";
import type { PageTarget } from "../core/router/routes.ts";
import type { NavigationChannel } from "../platform/navigation-channel.ts";
import { MainScreen } from "./main/MainScreen.tsx";
import { useNavigationChannel } from "./main/navigation-channel-context.tsx";
import { PlaceholderPage } from "./placeholder/PlaceholderPage.tsx";
import { SplashScreen } from "./splash/SplashScreen.tsx";
import { useAppLocalizations } from "../core/l10n/localizations-context.tsx";

type PushedTarget = Exclude<
  PageTarget,
  { kind: "splash" } | { kind: "main" } | { kind: "notFound" }
>;

function titleOf(target: PushedTarget, texts: TextSource): string {
  switch (target.kind) {
    case "quickEntry":
      return texts.translate("entry_title");
    case "serviceDetail":
      return texts.translate("detail_title");
    case "customerProfile":
      return "Customer Profile";
    case "weeklyOverview":
      return texts.translate("stats_title");
    case "notifications":
      return "Notifications";
    case "addBangkai":
      return texts.translate("inventory_add_title");
    case "bangkaiDetail":
      return texts.translate("bangkai_detail_title");
  }
}

function leave(router: AppRouter): void {
  if (!router.pop()) router.go("/");
}

function PageFor({ target, channel }: { target: PageTarget; channel: NavigationChannel }) {
  const router = useRouter();
  const texts = useAppLocalizations();
  const back = { label: texts.translate("entry_btn_back"), onBack: () => leave(router) };
  switch (target.kind) {
    case "splash":
      return <SplashScreen />;
    case "main":
      return <MainScreen initialIndex={target.initialIndex} navigationChannel={channel} />;
    case "notFound":
      return (
        <PlaceholderPage title="Page not found" back={back}>
          <Typography variant="bodyMD" sx={{ overflowWrap: "anywhere" }}>
            {target.location}
          </Typography>
        </PlaceholderPage>
      );
    default:
      return <PlaceholderPage title={titleOf(target, texts)} back={back} />;
  }
}

/** The router's page stack; only the top page is shown, the ones below keep their state. */
export function AppPages(): JSX.Element {
  const { pages } = useRouterSnapshot();
  const channel = useNavigationChannel();
  return (
    <Box sx={{ position: "relative", height: "100dvh", overflow: "hidden" }}>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <Box
            key={page.key}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
            sx={{ position: "absolute", inset: 0, visibility: isTop ? "visible" : "hidden" }}
          >
            <PageFor target={page.target} channel={channel} />
          </Box>
        );
      })}
    </Box>
  );
}
