/*
 * Draws one shortcut as a button with an icon tile above a title and a description, each kept to
 * one line. It has no state and knows nothing of routes; the caller supplies icon, translated
 * texts and handler. The name and the description reach screen readers separately, through an
 * aria-label and an id link.
 */
import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useId } from "react";
import { tintOver } from "../../core/theme/contrast.ts";

interface QuickActionCardProps {
  /**
   * The icon component itself, not a finished element, so the card can set its size and hide it
   * from screen readers. It is renamed to Icon when unpacked because JSX takes a lower-case tag
   * for an HTML element.
   */
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

/** A shortcut; the whole card is the tap target, named by its title. */
export function QuickActionCard({ icon: Icon, title, description, onTap }: QuickActionCardProps) {
  const theme = useTheme();
  const card = theme.palette.scheme.card;
  const accent = theme.palette.fixed.accent;
  // The aria-label replaces the button's content as its name, so the description would go unheard
  // without this link. useId gives each card its own id, which matters because several stand on
  // one page.
  const descriptionId = useId();
  // The minimum width of 0 lets the card shrink within its grid column; otherwise a long text that
  // may not wrap would push the column wider than its half.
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
        bgcolor: card,
        boxShadow: theme.shadow.card,
      }}
    >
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
