/*
 * Draws the jobs of each day as a bar chart and gives the same figures to screen readers as one
 * sentence.
 */
import { BarChart } from "@mui/x-charts/BarChart";
import Box from "@mui/material/Box";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useTheme } from "@mui/material/styles";

interface DailyChartProps {
  /**
   * Labels and counts are paired by index, so both must be in the same day order.
   */
  readonly dayLabels: readonly string[];
  readonly dailyCounts: readonly number[];
}

/** Seven bars, Monday first; the y axis leaves two jobs of room above the tallest bar. */
export function DailyChart({ dayLabels, dailyCounts }: DailyChartProps) {
  const theme = useTheme();
  const isReducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)");
  // Counts of 0, 3, 1, 0, 2, 0, 0 give 3 + 2 = 5. A week without jobs gives 2, so the axis keeps a
  // height. At least one count is needed, as the maximum of an empty list is -Infinity.
  const max = Math.max(...dailyCounts) + 2;
  // Reads like "Mon 3, Tue 0" and names the chart, whose inner parts the "img" role hides from
  // screen readers. A day without a count is read as 0.
  const summary = dayLabels.map((day, index) => `${day} ${dailyCounts[index] ?? 0}`).join(", ");
  return (
    <Box role="img" aria-label={summary} data-testid="daily-chart">
      <BarChart
        height={200}
        series={[{ data: [...dailyCounts], color: theme.palette.fixed.accent }]}
        xAxis={[
          {
            scaleType: "band",
            data: [...dayLabels],
            // A 12 px Poppins label is taller than the axis' default height.
            height: 32,
            disableLine: true,
            disableTicks: true,
            categoryGapRatio: 0.45,
            tickLabelStyle: {
              fontFamily: theme.typography.fontFamily,
              fontSize: 12,
              fill: theme.palette.readable.muted,
            },
          },
        ]}
        yAxis={[{ min: 0, max, position: "none" }]}
        borderRadius={6}
        hideLegend
        skipAnimation={isReducedMotion}
        margin={{ top: 8, right: 4, bottom: 0, left: 4 }}
        slotProps={{ tooltip: { trigger: "item" } }}
      />
    </Box>
  );
}
