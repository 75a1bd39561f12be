/*
 * Shows a service status as a small tinted label whose text and colours all come from one style
 * lookup.
 */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../../data/models/service-status-style.ts";

/** The compact, upper-case status label in the status colour. */
function StatusChip({ status }: { readonly status: ServiceStatus }) {
  // The mode matters as well as the palette: the background tint is 18% in dark mode and 12%
  // otherwise.
  const theme = useTheme();
  // The tone picks the text colour from the palette, while the style's own colour is used only in
  // faded form, as the background.
  const style = serviceStatusStyle(status);
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        px: 1,
        py: 0.25,
        borderRadius: 1,
        typography: "labelMD",
        fontSize: "0.625rem",
        fontWeight: 700,
        letterSpacing: 0.5,
        color: theme.palette.readable.onTint[style.tone],
        bgcolor: alpha(style.color, theme.palette.mode === "dark" ? 0.18 : 0.12),
      }}
    >
      {style.compactLabel}
    </Box>
  );
}

export { StatusChip as _StatusChip };
