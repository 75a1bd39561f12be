/*
 * Shows a single labelled figure in a card that shares the row's width equally with its
 * neighbours; it does no calculation or formatting.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ToneName } from "../../core/theme/app-palette.ts";

interface StatCardProps {
  /**
   * The component itself and not an element, so the card can render it with its own props.
   */
  readonly icon: SvgIconComponent;
  /** The fixed colour of the icon. */
  readonly tone: ToneName;
  /**
   * Text ready for display; it stays on one line and is cut with an ellipsis when too long.
   */
  readonly value: string;
  readonly label: string;
}

/** One figure of the profile: a coloured icon, the value in bold and its label. */
export function StatCard({ icon: Icon, tone, value, label }: StatCardProps) {
  // Looked up once and used twice: at full strength for the icon and at 15% for the tile behind
  // it.
  const color = useTheme().palette.fixed[tone];
  return (
    <Card sx={{ flex: 1, minWidth: 0, p: 2 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: ({ shape }) => shape.smallTile,
          display: "grid",
          placeItems: "center",
          bgcolor: alpha(color, 0.15),
          color,
          mb: 1.5,
        }}
      >
        <Icon aria-hidden />
      </Box>
      <Typography variant="headingSM" component="p" noWrap sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="bodySM" component="p" sx={{ color: "readable.muted" }}>
        {label}
      </Typography>
    </Card>
  );
}
