/*
 * Draws job counts per status as a ring with a legend beside it. Both come from the same map: the
 * ring through buildPieSections, which also takes the palette, and the legend straight from the
 * entries, in the map's own order.
 */
import { PieChart } from "@mui/x-charts/PieChart";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useTheme } from "@mui/material/styles";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../shared/service-status-style.ts";
import { buildPieSections } from "./weekly-data.ts";

/**
 * The outer radius follows from this: 136 / 2 - 4 = 64, which leaves 4 px around the ring. With
 * the fixed inner radius of 38 the band is 26 px wide, so a much smaller size would close it up.
 */
const ringSize = 136;

/**
 * The coloured square is hidden from assistive technology because the label already names the
 * status. It renders a list item, so it belongs inside a list element.
 */
export function LegendItem({
  status,
  count,
}: {
  readonly status: ServiceStatus;
  readonly count: number;
}) {
  const { label, color } = serviceStatusStyle(status);
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 28 }}>
      <Box
        aria-hidden
        sx={{ flex: "none", width: 12, height: 12, borderRadius: "3px", bgcolor: color }}
      />
      <Typography variant="bodySM" component="span" sx={{ flex: 1, color: "text.primary" }}>
        {label}
      </Typography>
      <Typography
        variant="labelMD"
        component="span"
        sx={{ color: "text.primary", fontWeight: 600 }}
      >
        {count}
      </Typography>
    </Box>
  );
}

/** The ring of all jobs by status beside its legend, which always lists the four statuses. */
export function StatusChart({
  statusCounts,
}: {
  readonly statusCounts: ReadonlyMap<ServiceStatus, number>;
}) {
  // Follows the system's setting for less motion; when it is on, the ring appears without its
  // animation.
  const isReducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)");
  const theme = useTheme();
  // The number of sections decides the gaps: several are set 3 degrees apart, while a single one
  // gets no gap, so its ring closes fully.
  const sections = buildPieSections(statusCounts, theme.palette);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      {/* The legend beside it carries the same figures for a screen reader. */}
      <Box
        aria-hidden
        data-testid="status-ring"
        sx={{ flex: "none", width: ringSize, height: ringSize }}
      >
        <PieChart
          width={ringSize}
          height={ringSize}
          series={[
            {
              data: sections.map((section, index) => ({
                id: index,
                value: section.value,
                color: section.color,
              })),
              innerRadius: 38,
              outerRadius: ringSize / 2 - 4,
              paddingAngle: sections.length > 1 ? 3 : 0,
              cornerRadius: 3,
            },
          ]}
          hideLegend
          skipAnimation={isReducedMotion}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          slotProps={{
            tooltip: { trigger: "none" },
            pieArc: { stroke: theme.palette.scheme.card },
          }}
        />
      </Box>
      <Box component="ul" sx={{ flex: 1, minWidth: 0, listStyle: "none", m: 0, p: 0 }}>
        {[...statusCounts].map(([status, count]) => (
          <LegendItem key={status.name} status={status} count={count} />
        ))}
      </Box>
    </Box>
  );
}
