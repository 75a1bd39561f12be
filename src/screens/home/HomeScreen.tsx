import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { AppRouter } from "../../core/router/app-router.ts";
import { useRouter } from "../../core/router/router-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";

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

export function HomeScreen() {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <PlaceholderPage title={texts.translate("nav_home")}>
      <Stack spacing={1.5}>
        {homeMoves.map(({ label, move }) => (
          <Button key={label} variant="outlined" onClick={() => move(router)}>
            {texts.translate(label)}
          </Button>
        ))}
      </Stack>
    </PlaceholderPage>
  );
}
