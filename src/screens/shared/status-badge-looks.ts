/** The status pill's looks, for the `StatusBadge` component and for the job cards' style sheets. */
import { alpha, type CSSObject, type Theme } from "@mui/material/styles";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "./service-status-style.ts";

/**
 * The job lists' bordered pill, Home's smaller one for its activity cards, and the customer
 * history's compact chip, which shows the upper-case label.
 */
export type StatusBadgeSize = "medium" | "small" | "compact";

const sizes = {
  medium: { padding: "4px 10px", borderRadius: ({ shape }: Theme) => shape.chip, fontWeight: 600 },
  small: { padding: "2px 8px", borderRadius: () => "8px", fontWeight: 600 },
  compact: { padding: "2px 8px", borderRadius: () => "4px", fontWeight: 700, fontSize: "0.625rem" },
} as const;

/** What every pill of a size shares, whatever its status. */
export function statusBadgeShape(theme: Theme, size: StatusBadgeSize): CSSObject {
  const { borderRadius, ...rest } = sizes[size];
  return {
    display: "inline-block",
    flex: "none",
    whiteSpace: "nowrap",
    ...theme.typography.labelMD,
    ...rest,
    borderRadius: borderRadius(theme),
    ...(size === "compact" && { letterSpacing: 0.5 }),
  };
}

/** A status's colours on a pill of the size. */
export function statusBadgeTint(theme: Theme, status: ServiceStatus, size: StatusBadgeSize) {
  const { palette } = theme;
  const { tone, color } = serviceStatusStyle(status);
  const isCompact = size === "compact";
  // The compact chip has no border, so its tint is stronger, and stronger still on the dark card.
  const tint = isCompact ? (palette.mode === "dark" ? 0.18 : 0.12) : 0.1;
  return {
    color: palette.readable.onTint[tone],
    backgroundColor: alpha(color, tint),
    ...(size === "medium" && { border: `1px solid ${alpha(color, 0.3)}` }),
  } satisfies CSSObject;
}
