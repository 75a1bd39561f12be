/*
 * Draws one repair job as a single wide button: an icon tile, then the device with its problem and
 * customer, then the status badge above the age. It keeps no state and works out no time itself;
 * the caller hands in the finished age text and the tap handler, and the colours come from the
 * theme. The two outer columns do not shrink, so a long text is cut with an ellipsis in the middle
 * one.
 */
import Smartphone from "@mui/icons-material/Smartphone";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Service } from "../../data/models/service.ts";
import { tintOver } from "../../core/theme/contrast.ts";
import { StatusBadge } from "../shared/StatusBadge.tsx";

interface ActivityCardProps {
  /**
   * Four fields are read here: deviceFullName, problemDescription, customerName and status.
   */
  readonly service: Service;
  /** How long ago the job came in, as the relative-time formatter words it. */
  readonly age: string;
  /**
   * Called by the root ButtonBase, so a click and a key press on the focused card both end here.
   */
  readonly onTap: () => void;
}

/** One of the newest jobs; a tap opens it. */
export function ActivityCard({ service, age, onTap }: ActivityCardProps) {
  const theme = useTheme();
  // Used twice, as the button's background and as the base colour given to tintOver for the icon
  // tile; the two have to stay the same colour for the tint to fit the card.
  const card = theme.palette.scheme.card;
  const accent = theme.palette.fixed.accent;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        p: 1.5,
        gap: 1.5,
        justifyContent: "flex-start",
        textAlign: "start",
        borderRadius: theme.shape.card,
        bgcolor: card,
        boxShadow: theme.shadow.card,
      }}
    >
      <Box
        sx={{
          flex: "none",
          width: 44,
          height: 44,
          borderRadius: theme.shape.tile,
          display: "grid",
          placeItems: "center",
          bgcolor: tintOver(accent, 0.12, card),
          color: accent,
        }}
      >
        <Smartphone aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="labelLG"
          component="span"
          noWrap
          sx={{ display: "block", color: "text.primary", fontWeight: 600 }}
        >
          {service.deviceFullName}
        </Typography>
        <Typography
          variant="bodySM"
          component="span"
          noWrap
          sx={{ display: "block", color: theme.palette.readable.muted }}
        >
          {`${service.problemDescription} • ${service.customerName}`}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          gap: 0.5,
        }}
      >
        <StatusBadge status={service.status} size="small" />
        <Typography variant="bodyXS" component="span" sx={{ color: theme.palette.readable.muted }}>
          {age}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
