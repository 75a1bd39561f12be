/*
 * Looks up a status's label and colours and draws them as a small inline pill.
 */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../../data/models/service-status-style.ts";

/** The status label on a pill tinted with its colour. */
export function StatusBadge({ status }: { readonly status: ServiceStatus }) {
  const { palette } = useTheme();
  // The tone picks the theme's readable text shade, while the raw colour is used only thinned, at
  // 10% for the fill and 30% for the border.
  const { label, tone, color } = serviceStatusStyle(status);
  return (
    <Box
      component="span"
      sx={{
        flex: "none",
        px: 1.25,
        py: 0.5,
        borderRadius: 5,
        typography: "labelMD",
        fontWeight: 600,
        color: palette.readable.onTint[tone],
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      {label}
    </Box>
  );
}
