import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ToneName } from "../../core/theme/app-palette.ts";
import type { Trend } from "../../core/utils/trend.ts";
import { IconTile } from "./IconTile.tsx";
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
export function FigureCard({ icon, tone, value, label, trend, valueTestId }: FigureCardProps) {
  const theme = useTheme();
  const card = theme.palette.scheme.card;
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
        <IconTile icon={icon} tone={tone} />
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
