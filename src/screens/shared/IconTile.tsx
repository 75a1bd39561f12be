import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ToneName } from "../../core/theme/app-palette.ts";
import { tintOver } from "../../core/theme/contrast.ts";

/** An icon in one of the fixed colours, on a tile tinted with it over the card. */
export function IconTile({
  icon: Icon,
  tone = "accent",
  size = 40,
}: {
  readonly icon: typeof SvgIcon;
  readonly tone?: ToneName;
  /** The tile's side in CSS px: 44 beside two lines of a list entry. */
  readonly size?: 40 | 44;
}) {
  const { palette, shape } = useTheme();
  const color = palette.fixed[tone];
  return (
    <Box
      sx={{
        flex: "none",
        width: size,
        height: size,
        borderRadius: shape.tile,
        display: "grid",
        placeItems: "center",
        bgcolor: tintOver(color, 0.12, palette.scheme.card),
        color,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: size === 40 ? 22 : 24 }} />
    </Box>
  );
}
