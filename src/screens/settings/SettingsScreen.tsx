import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";

export function SettingsScreen() {
  const texts = useAppLocalizations();
  return <PlaceholderPage title={texts.translate("settings_title")} />;
}
