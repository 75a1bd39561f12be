import Box from "@mui/material/Box";
import { alpha, useTheme, type Theme } from "@mui/material/styles";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../../core/theme/service-status-style.ts";

/**
 * The job lists' bordered pill, Home's smaller one for its activity cards, and the customer
 * history's compact chip, which shows the upper-case label.
 */
export type StatusBadgeSize = "medium" | "small" | "compact";

const sizes = {
  medium: { px: 1.25, py: 0.5, borderRadius: ({ shape }: Theme) => shape.chip, fontWeight: 600 },
  small: { px: 1, py: 0.25, borderRadius: "8px", fontWeight: 600 },
  compact: { px: 1, py: 0.25, borderRadius: "4px", fontWeight: 700, fontSize: "0.625rem" },
} as const;

/** A status's label in its colour, on a pill tinted with it. */
export function StatusBadge({
  status,
  size = "medium",
}: {
  readonly status: ServiceStatus;
  readonly size?: StatusBadgeSize;
}) {
  const { palette } = useTheme();
  const { label, compactLabel, tone, color } = serviceStatusStyle(status);
  const isCompact = size === "compact";
  // The compact chip has no border, so its tint is stronger, and stronger still on the dark card.
  const tint = isCompact ? (palette.mode === "dark" ? 0.18 : 0.12) : 0.1;
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        flex: "none",
        whiteSpace: "nowrap",
        typography: "labelMD",
        ...sizes[size],
        ...(isCompact && { letterSpacing: 0.5 }),
        color: palette.readable.onTint[tone],
        bgcolor: alpha(color, tint),
        ...(size === "medium" && { border: `1px solid ${alpha(color, 0.3)}` }),
      }}
    >
      {isCompact ? compactLabel : label}
    </Box>
  );
}
