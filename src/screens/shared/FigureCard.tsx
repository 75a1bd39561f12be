import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ToneName } from "../../core/theme/app-palette.ts";
import { tintOver } from "../../core/theme/contrast.ts";
import type { Trend } from "../../core/utils/trend.ts";
import { TrendPill } from "./TrendPill.tsx";

interface FigureCardProps {
  readonly icon: typeof SvgIcon;
  /** The fixed colour of the icon. */
  readonly tone: ToneName;
  readonly value: string;
  readonly label: string;
  /** The change against the period before, where there is one. */
  readonly trend?: Trend | null;
  readonly valueTestId?: string;
}

/** One key figure, as an item of a list of figures: a coloured icon, the value and its label. */
export function FigureCard({
  icon: Icon,
  tone,
  value,
  label,
  trend,
  valueTestId,
}: FigureCardProps) {
  const theme = useTheme();
  const card = theme.palette.scheme.card;
  const color = theme.palette.fixed[tone];
  return (
    <Box
      component="li"
      sx={{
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
            bgcolor: tintOver(color, 0.12, card),
            color,
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 22 }} />
        </Box>
        <TrendPill trend={trend ?? null} />
      </Box>
      <Typography
        variant="headingSM"
        component="p"
        noWrap
        data-testid={valueTestId}
        sx={{ mt: 1.5, color: "text.primary" }}
      >
        {value}
      </Typography>
      <Typography variant="bodySM" component="p" noWrap sx={{ color: "readable.muted" }}>
        {label}
      </Typography>
    </Box>
  );
}
