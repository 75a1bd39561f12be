/*
 * Draws one tappable shortcut card with an icon above a title and a description, leaving what the
 * tap does to its caller.
 */
import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useId } from "react";
import { IconTile } from "../shared/IconTile.tsx";

interface QuickActionCardProps {
  /**
   * The icon component itself, not a drawn element: IconTile receives it and does the drawing.
   */
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

/** A shortcut; the whole card is the tap target, named by its title. */
export function QuickActionCard({ icon, title, description, onTap }: QuickActionCardProps) {
  const theme = useTheme();
  // An aria-label replaces a button's inner text as its name, so the description is tied on
  // separately by this id. useId gives each card its own, which keeps several cards on one screen
  // from pointing at the same text.
  const descriptionId = useId();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      aria-describedby={descriptionId}
      sx={{
        minWidth: 0,
        minHeight: theme.shape.touchTarget,
        p: 2,
        gap: 1,
        flexDirection: "column",
        alignItems: "flex-start",
        textAlign: "start",
        borderRadius: theme.shape.card,
        bgcolor: theme.palette.scheme.card,
        boxShadow: theme.shadow.card,
      }}
    >
      <IconTile icon={icon} />
      <Box sx={{ minWidth: 0, width: "100%" }}>
        <Typography
          variant="labelLG"
          component="span"
          noWrap
          sx={{ display: "block", color: "text.primary", fontWeight: 600 }}
        >
          {title}
        </Typography>
        <Typography
          id={descriptionId}
          variant="bodySM"
          component="span"
          noWrap
          sx={{ display: "block", color: theme.palette.readable.muted }}
        >
          {description}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
