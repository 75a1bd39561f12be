import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

export function WeeklyOverviewScreen() {
  const texts = useAppLocalizations();
  return <PlaceholderPage title={texts.translate("stats_title")} back={usePlaceholderBack()} />;
}
