import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

export function AddBangkaiScreen() {
  const texts = useAppLocalizations();
  return (
    <PlaceholderPage title={texts.translate("inventory_add_title")} back={usePlaceholderBack()} />
  );
}
