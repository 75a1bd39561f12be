import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { AppRouter } from "../../core/router/app-router.ts";
import { useRouter } from "../../core/router/router-context.tsx";
import type { MainTabIndex } from "../../core/router/routes.ts";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";

const titles: Readonly<Record<MainTabIndex, TextKey>> = {
  0: "nav_home",
  1: "nav_service",
  2: "history_title",
  3: "inventory_title",
  4: "settings_title",
};

/** Home's ways out, so the routes it reaches can be visited before Home itself is built. */
const homeMoves: readonly {
  readonly label: TextKey;
  readonly move: (router: AppRouter) => void;
}[] = [
  { label: "home_btn_add_service", move: (router) => router.push("/service/add") },
  { label: "home_quick_history", move: (router) => router.go("/history") },
  { label: "home_quick_customers", move: (router) => router.go("/service") },
  { label: "home_quick_inventory", move: (router) => router.go("/inventory") },
  { label: "home_quick_stats", move: (router) => router.push("/stats/weekly") },
];

function TabPage({ index }: { readonly index: MainTabIndex }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <PlaceholderPage title={texts.translate(titles[index])}>
      {index === 0 && (
        <Stack spacing={1.5}>
          {homeMoves.map(({ label, move }) => (
            <Button key={label} variant="outlined" onClick={() => move(router)}>
              {texts.translate(label)}
            </Button>
          ))}
        </Stack>
      )}
    </PlaceholderPage>
  );
}

export { TabPage as _TabPage };
