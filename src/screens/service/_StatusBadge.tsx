/*
 * Turns a service status into a small label pill; one lookup gives the text, a tone and a colour,
 * which together style a single span.
 */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../../data/models/service-status-style.ts";

/** The status label in its colour, on a pill tinted with it. */
function StatusBadge({ status }: { readonly status: ServiceStatus }) {
  const { palette } = useTheme();
  // The colour itself only tints, at 10% for the fill and 30% for the border; the tone picks the
  // text shade from the theme.
  const { label, tone, color } = serviceStatusStyle(status);
  return (
    <Box
      component="span"
      sx={{
        flex: "none",
        px: 1.25,
        py: 0.5,
        borderRadius: 5,
        border: 1,
        borderColor: alpha(color, 0.3),
        bgcolor: alpha(color, 0.1),
        color: palette.readable.onTint[tone],
        typography: "labelMD",
        fontWeight: 600,
      }}
    >
      {label}
    </Box>
  );
}

export { StatusBadge as _StatusBadge };
