import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { PageBar } from "../shared/PageBar.tsx";

/** The page of a note no longer stored, or never: its id came in the address. */
export function NoteNotFound({ onClose }: { readonly onClose: () => void }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={indonesianTexts.translate("note_detail_title")} onBack={onClose} />
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", bgcolor: "background.default" }}>
        <Typography variant="bodyMD" sx={{ color: "readable.muted" }}>
          {indonesianTexts.translate("note_not_found")}
        </Typography>
      </Box>
    </Box>
  );
}
