/*
 * Draws a service status as a small inline label, taking its texts from the status, its shape from
 * the size and its tint from both.
 */
import Box from "@mui/material/Box";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "./service-status-style.ts";
import { statusBadgeShape, type StatusBadgeSize, statusBadgeTint } from "./status-badge-looks.ts";

/** A status's label in its colour, on a pill tinted with it. */
export function StatusBadge({
  status,
  size = "medium",
}: {
  readonly status: ServiceStatus;
  /**
   * Besides the shape and tint, `compact` switches the text to `compactLabel`; other sizes show
   * the full label.
   */
  readonly size?: StatusBadgeSize;
}) {
  const { label, compactLabel } = serviceStatusStyle(status);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        ...statusBadgeShape(theme, size),
        ...statusBadgeTint(theme, status, size),
      })}
    >
      {size === "compact" ? compactLabel : label}
    </Box>
  );
}
