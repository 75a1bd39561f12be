/*
 * Stands in for a job's details by showing the bare `id` it was given under a translated title;
 * the job itself is not loaded.
 */
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

export function ServiceDetailsScreen({ id }: { readonly id: string }) {
  const texts = useAppLocalizations();
  return (
    <PlaceholderPage title={texts.translate("detail_title")} back={usePlaceholderBack()}>
      {id}
    </PlaceholderPage>
  );
}
