import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import type { ServiceStatus, ServiceStatusName } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../../data/models/service-status-style.ts";

// The status colours themselves read below 4.5:1 as small text on their own tint; these are
// the nearest shades of the same colours that pass, darker on light cards, lighter on dark ones.
const readableShades: Record<"light" | "dark", Record<ServiceStatusName, string>> = {
  light: { checkIn: "#386DAC", inProgress: "#357693", completed: "#217D38", cancelled: "#C72E25" },
  dark: { checkIn: "#74AAE9", inProgress: "#5AC8FA", completed: "#34C759", cancelled: "#FF7068" },
};

/** The compact, upper-case status label in the status colour. */
function StatusChip({ status }: { readonly status: ServiceStatus }) {
  const theme = useTheme();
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
        color: readableShades[theme.palette.mode][status.name],
        bgcolor: alpha(style.color, theme.palette.mode === "dark" ? 0.18 : 0.12),
      }}
    >
      {style.compactLabel}
    </Box>
  );
}

export { StatusChip as _StatusChip };
