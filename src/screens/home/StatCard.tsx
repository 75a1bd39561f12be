/*
 * Draws one figure as a list item: an icon tile and a trend pill on top, the value and its label
 * below. It only displays, with no tap handler and no state. The caller formats the value and
 * picks a tone, which colours the icon and its tinted tile but not the text.
 */
import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ToneName } from "../../core/theme/app-palette.ts";
import { tintOver } from "../../core/theme/contrast.ts";
import type { Trend } from "../../core/utils/trend.ts";
import { TrendPill } from "../shared/TrendPill.tsx";

interface StatCardProps {
  readonly icon: typeof SvgIcon;
  readonly label: string;
  /**
   * Finished text, cut with an ellipsis if too wide; counts and currency are formatted by the
   * caller.
   */
  readonly value: string;
  /**
   * May be left out: undefined and null both reach TrendPill as null. Home gives one to today's
   * count only, comparing it with the same day last week.
   */
  readonly trend?: Trend | null;
  /** The fixed colour of the icon. */
  readonly tone: ToneName;
}

/** One key number of the dashboard. */
export function StatCard({ icon: Icon, label, value, trend, tone }: StatCardProps) {
  const theme = useTheme();
  const card = theme.palette.scheme.card;
  // The tone is a key of the fixed palette, so this is yellow or green as well as the accent
  // proper.
  const accent = theme.palette.fixed[tone];
  // The root is an li and belongs inside a ul. It neither grows nor shrinks from its 148 px basis,
  // so three cards need at least 444 px plus gaps, and a narrow screen scrolls the row instead of
  // squeezing them.
  return (
    <Box
      component="li"
      sx={{
        flex: "0 0 148px",
        minWidth: 0,
        p: 2,
        borderRadius: theme.shape.card,
        bgcolor: card,
        boxShadow: theme.shadow.card,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between" }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: theme.shape.tile,
            display: "grid",
            placeItems: "center",
            bgcolor: tintOver(accent, 0.12, card),
            color: accent,
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 22 }} />
        </Box>
        <TrendPill trend={trend ?? null} />
      </Box>
      <Typography variant="headingSM" component="p" noWrap sx={{ mt: 1.5, color: "text.primary" }}>
        {value}
      </Typography>
      <Typography
        variant="bodySM"
        component="p"
        noWrap
        sx={{ color: theme.palette.readable.muted }}
      >
        {label}
      </Typography>
    </Box>
  );
}
