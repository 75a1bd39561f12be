/*
 * Draws one overdue job as a single wide button: an icon tile, then the heading, the customer with
 * the device, the first line of the problem and the waiting time, and a chevron at the end. It
 * keeps no state and computes no time itself; the waiting time arrives ready worded and a tap goes
 * straight to onTap. Its fixed words come from the Indonesian texts, whatever language the app is
 * set to.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import ChevronRight from "@mui/icons-material/ChevronRight";
import TimerOff from "@mui/icons-material/TimerOff";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import type { Service } from "../../data/models/service.ts";
import { tintOver } from "../../core/theme/contrast.ts";
import { firstLine } from "./first-line.ts";

interface NotificationCardProps {
  readonly service: Service;
  /** How long the job has waited, as `getOverdueDuration` words it. */
  readonly waited: string;
  /**
   * Takes no argument: the caller binds the job's id before passing it in.
   */
  readonly onTap: () => void;
}

/** One overdue job, on a yellow tint; a tap opens it. */
export function NotificationCard({ service, waited, onTap }: NotificationCardProps) {
  const theme = useTheme();
  const { fixed, readable } = theme.palette;
  // The tints are worked out over the theme's card colour, so they follow light and dark mode. The
  // fill uses yellow at 0.1 and the border at 0.3, which makes the edge stand out from the
  // surface.
  const fill = tintOver(fixed.yellow, 0.1, theme.palette.scheme.card);
  const border = tintOver(fixed.yellow, 0.3, theme.palette.scheme.card);
  // Light mode takes the fixed grey and dark mode the scheme's own variant colour; the problem
  // line and the chevron share it.
  const secondary =
    theme.palette.mode === "light" ? fixed.secondaryGrey : theme.palette.scheme.onSurfaceVariant;
  // The icon tile is tinted over fill, not over the bare card, because it sits on the already
  // yellow surface. The text column needs minWidth 0 to shrink below its content's width; without
  // it a long problem line would push the chevron out instead of ending in an ellipsis. Line
  // breaks are cut earlier by firstLine, so "Layar retak\nBaterai kembung" shows as "Layar
  // retak…".
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        p: 2,
        gap: 1.5,
        alignItems: "flex-start",
        justifyContent: "flex-start",
        textAlign: "start",
        borderRadius: theme.shape.card,
        bgcolor: fill,
        border: `1px solid ${border}`,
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
          bgcolor: tintOver(fixed.yellow, 0.2, fill),
          color: readable.onTint.yellow,
        }}
      >
        <TimerOff aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="labelLG"
          component="span"
          sx={{ display: "block", fontWeight: 700, color: readable.onTint.yellow }}
        >
          {indonesianTexts.translate("notifications_overdue")}
        </Typography>
        <Typography
          variant="bodyMD"
          component="span"
          sx={{ display: "block", color: "text.primary" }}
        >
          {`${service.customerName} - ${service.deviceFullName}`}
        </Typography>
        <Typography
          variant="bodySM"
          component="span"
          noWrap
          sx={{ display: "block", color: secondary }}
        >
          {firstLine(service.problemDescription)}
        </Typography>
        <Box
          component="span"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 0.5,
            mt: 0.5,
            color: readable.onTint.red,
          }}
        >
          <AccessTime aria-hidden sx={{ fontSize: 14 }} />
          <Typography variant="bodySM" component="span" sx={{ fontWeight: 500 }}>
            {`${indonesianTexts.translate("notifications_waited")} ${waited} ${indonesianTexts.translate("notifications_not_done")}`}
          </Typography>
        </Box>
      </Box>
      <ChevronRight aria-hidden sx={{ flex: "none", alignSelf: "center", color: secondary }} />
    </ButtonBase>
  );
}
