import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

/** What a location that matches no route shows: its own text and a way back. */
export function NotFoundPage({ location }: { readonly location: string }) {
  const texts = useAppLocalizations();
  return (
    <PlaceholderPage title={texts.translate("common_page_not_found")} onBack={usePlaceholderBack()}>
      <Typography variant="bodyMD" sx={{ overflowWrap: "anywhere" }}>
        {location}
      </Typography>
    </PlaceholderPage>
  );
}
