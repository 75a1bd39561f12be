/*
 * Draws one list item of the brand ranking, with its figures as text above a progress bar, in
 * colours that follow the theme's mode.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { tintOver } from "../../core/theme/contrast.ts";
import type { BrandData } from "./weekly-data.ts";

/** A brand, its count and share, and a bar filled to the share. */
export function BrandRow({ brand }: { readonly brand: BrandData }) {
  const theme = useTheme();
  const accent = theme.palette.fixed.accent;
  // The fixed grey is used in light mode only; dark mode takes its colour from the scheme instead.
  const countColor =
    theme.palette.mode === "light"
      ? theme.palette.fixed.secondaryGrey
      : theme.palette.scheme.onSurfaceVariant;
  // The bar is capped at 100 because a determinate progress bar expects 0 to 100, while the text
  // shows the percentage as given: 120 would fill the bar and still read "120%". The bar's label
  // is the brand, since a progress bar needs a name of its own.
  return (
    <Box component="li" sx={{ py: 0.75 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, mb: 0.75 }}>
        <Typography variant="labelLG" component="span" noWrap sx={{ color: "text.primary" }}>
          {brand.brand}
        </Typography>
        <Typography variant="bodySM" component="span" sx={{ flex: "none", color: countColor }}>
          {`${brand.count} (${brand.percentage}%)`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, brand.percentage)}
        aria-label={brand.brand}
        sx={{
          height: 8,
          borderRadius: "16px",
          bgcolor: tintOver(accent, 0.15, theme.palette.scheme.card),
          "& .MuiLinearProgress-bar": { borderRadius: "16px", bgcolor: accent },
        }}
      />
    </Box>
  );
}
