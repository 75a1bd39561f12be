/*
 * Shows a label with its count in a tinted box, all colours but the count's white text being
 * chosen by the caller.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

/**
 * `color` goes through `alpha`, so it has to be a real colour value such as a hex or rgb string; a
 * palette path like "primary.main" would throw.
 */
interface StatChipProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly count: number;
  /** Tint, border and icon. */
  readonly color: string;
  /** The label, readable on the tint. */
  readonly textColor: string;
  /** The count's pill, behind white text. */
  readonly pillColor: string;
}

/** How many of the shown jobs have one status. */
export function StatChip({ icon, label, count, color, textColor, pillColor }: StatChipProps) {
  const { palette } = useTheme();
  // `role="status"` makes the chip a live region, and its label joins text and number, for example
  // "Received 2". `minWidth: 0` lets the chip shrink below its text's width, so a long label is
  // cut off with an ellipsis while the pill keeps at least 28px.
  return (
    <Box
      role="status"
      aria-label={`${label} ${count}`}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        py: 1.25,
        borderRadius: 3,
        border: 1,
        borderColor: alpha(color, 0.3),
        bgcolor: alpha(color, 0.1),
      }}
    >
      <Box aria-hidden sx={{ display: "flex", color }}>
        {icon}
      </Box>
      <Typography variant="labelLG" noWrap sx={{ flex: 1, color: textColor, fontWeight: 600 }}>
        {label}
      </Typography>
      <Box
        component="span"
        sx={{
          minWidth: 28,
          px: 1,
          py: 0.25,
          borderRadius: 5,
          textAlign: "center",
          bgcolor: pillColor,
          color: palette.fixed.white,
          typography: "labelMD",
          fontWeight: 700,
        }}
      >
        {count}
      </Box>
    </Box>
  );
}
