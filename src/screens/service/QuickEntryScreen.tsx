/*
 * Stands in for the entry screen with just a translated title and no content.
 */
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

export function QuickEntryScreen() {
  // The title is looked up on each render, not stored.
  const texts = useAppLocalizations();
  return <PlaceholderPage title={texts.translate("entry_title")} back={usePlaceholderBack()} />;
}
