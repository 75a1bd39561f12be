import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

// The text table has no words for a location outside the route table, so this page keeps its own.
const titles: Readonly<Record<string, string>> = {
  en: "Page not found",
  id: "Halaman tidak ditemukan",
};

/** What a location that matches no route shows: its own text and a way back. */
export function NotFoundPage({ location }: { readonly location: string }) {
  const { languageCode } = useAppLocalizations();
  return (
    <PlaceholderPage title={titles[languageCode] ?? titles.en!} onBack={usePlaceholderBack()}>
      <Typography variant="bodyMD" sx={{ overflowWrap: "anywhere" }}>
        {location}
      </Typography>
    </PlaceholderPage>
  );
}
