import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ToneName } from "../../core/theme/app-palette.ts";
import { tintOver } from "../../core/theme/contrast.ts";
import { type Trend, trendText } from "../../core/utils/trend.ts";

const toneOf: Readonly<Record<Trend["direction"], ToneName | null>> = {
  up: "green",
  down: "red",
  flat: null,
};

/**
 * A measured change, as a pill on a tint of its own colour: green with "+" for a rise, red with "−" for a fall, grey when flat. The
 * sign is in the text, so colour is never the only way to tell, and a screen reader says it.
 */
export function TrendPill({ trend }: { readonly trend: Trend | null }) {
  const { palette } = useTheme();
  if (trend === null) return null;
  const tone = toneOf[trend.direction];
  const color = tone === null ? palette.readable.muted : palette.readable.onTint[tone];
  const tint =
    tone === null ? palette.scheme.card : tintOver(palette.fixed[tone], 0.12, palette.scheme.card);
  return (
    <Typography
      variant="labelMD"
      component="span"
      sx={{
        color,
        fontWeight: 600,
        px: 1,
        py: 0.25,
        borderRadius: "10px",
        bgcolor: tint,
      }}
    >
      {trendText(trend)}
    </Typography>
  );
}
