import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { recordsOpenProvider, useValue } from "../../providers/app-state.ts";

/** Says that the records are still being read, in the place of what waits for them. */
export function RecordsOpening() {
  const texts = useAppLocalizations();
  return (
    <Box
      role="status"
      data-testid="records-opening"
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        bgcolor: "background.default",
      }}
    >
      <CircularProgress aria-hidden size={32} />
      <Typography variant="bodyMD" component="p" sx={{ color: "text.secondary" }}>
        {texts.translate("records_opening")}
      </Typography>
    </Box>
  );
}

/**
 * Draws `children` once the jobs and the customers are read; until then, that they are being
 * read. A screen never shows part of the shop as if it were all of it.
 */
export function RecordsGate({ children }: { readonly children: ReactNode }) {
  return useValue(recordsOpenProvider) ? children : <RecordsOpening />;
}
