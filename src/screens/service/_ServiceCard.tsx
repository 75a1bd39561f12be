/*
 * Draws one open job as a pressable card, with its styles written on each element and worked out
 * from the theme and the selection at render time. Selection mode swaps the number at the start
 * for a circle, while `isSelected` alone colours the card's body. Presses are handed to the owner
 * together with the job; the card keeps no state.
 */
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { memo } from "react";
import { formatDateShort, formatTime } from "../../core/utils/date-format.ts";
import type { Service } from "../../data/models/service.ts";
import { StatusBadge as _StatusBadge } from "../shared/StatusBadge.tsx";
import { useLongPress } from "../shared/use-long-press.ts";
import { getAvatarColor, getInitials } from "./active-services.ts";

interface ServiceCardProps {
  readonly service: Service;
  /** 1-based, in the shown list. */
  readonly position: number;
  /**
   * Tints and outlines the body even when `isSelectionMode` is false; the circle and
   * `aria-pressed` need both.
   */
  readonly isSelected: boolean;
  readonly isSelectionMode: boolean;
  /**
   * Receives the card's own job, so one function can serve the whole list, which also lets `memo`
   * skip unchanged cards.
   */
  readonly onTap: (service: Service) => void;
  readonly onLongPress: (service: Service) => void;
}

/** One open job: who, when, its status, the device and the problem. */
function ServiceCard({
  service,
  position,
  isSelected,
  isSelectionMode,
  onTap,
  onLongPress,
}: ServiceCardProps) {
  // Read from context, so a change of theme renders the card again even though it is memoised.
  const { palette } = useTheme();
  const accent = palette.fixed.accent;
  // Used for the date, the problem and both icons, on the plain card as well as on the tinted one.
  const muted = palette.readable.mutedOnTint;
  // The colour is both the avatar's background and the key into `largeInitialsOn`, so a colour
  // that `getAvatarColor` can return needs an entry there for its initials.
  const avatarColor = getAvatarColor(service.customerName);
  // The first callback is for a tap, the second for a long press. Both are made anew on each
  // render and so refer to the current `service`.
  const press = useLongPress(
    () => onTap(service),
    () => onLongPress(service),
  );

  // For position 3 the card starts with "3."; in selection mode a circle takes its place, ticked
  // when selected. `aria-pressed` is left out outside that mode, so screen readers meet a toggle
  // button only while jobs can be picked. The selected outline is an inset shadow, which takes no
  // room, so the content does not move when a card is selected. `minWidth: 0` on the body and the
  // text boxes lets long names shrink to an ellipsis instead of widening the row.
  return (
    <ButtonBase
      {...press}
      aria-pressed={isSelectionMode ? isSelected : undefined}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1,
        textAlign: "start",
        borderRadius: 4,
        // Text is not picked up by a long press.
        userSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      <Box sx={{ width: 32, flex: "none", display: "flex", justifyContent: "center" }}>
        {isSelectionMode ? (
          <Box
            aria-hidden
            sx={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              border: 2,
              borderColor: isSelected ? accent : palette.text.secondary,
              bgcolor: isSelected ? accent : "transparent",
              color: palette.fixed.white,
              display: "grid",
              placeItems: "center",
            }}
          >
            {isSelected && <Check sx={{ fontSize: 18 }} />}
          </Box>
        ) : (
          <Typography variant="labelLG" sx={{ color: "readable.muted", fontWeight: 600 }}>
            {position}.
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          p: 2,
          borderRadius: 4,
          bgcolor: isSelected ? alpha(accent, 0.1) : palette.scheme.card,
          boxShadow: isSelected
            ? `inset 0 0 0 2px ${accent}`
            : palette.mode === "light"
              ? "0 2px 8px rgba(0, 0, 0, 0.06)"
              : "none",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              width: 44,
              height: 44,
              flex: "none",
              borderRadius: 3,
              display: "grid",
              placeItems: "center",
              bgcolor: avatarColor,
              color: palette.readable.largeInitialsOn[avatarColor],
              typography: "labelLG",
              fontSize: "1.2rem",
              fontWeight: 700,
            }}
          >
            {getInitials(service.customerName)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="labelLG"
              component="p"
              noWrap
              sx={{ color: "text.primary", fontWeight: 600 }}
            >
              {service.customerName}
            </Typography>
            <Typography variant="bodySM" component="p" noWrap sx={{ color: muted }}>
              {`${formatDateShort(service.createdAt)} • ${formatTime(service.createdAt)}`}
            </Typography>
          </Box>
          <_StatusBadge status={service.status} />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <PhoneAndroid aria-hidden sx={{ fontSize: 20, color: muted, flex: "none" }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="labelLG" component="p" noWrap sx={{ color: "text.primary" }}>
              {service.deviceFullName}
            </Typography>
            <Typography variant="bodySM" component="p" noWrap sx={{ color: muted }}>
              {service.problemDescription}
            </Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: muted, flex: "none" }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Skips a render when each prop is identical to the last one. A job changed in place would go
 * unnoticed, so a change has to arrive as a new `service` object.
 */
const memoCard = memo(ServiceCard);

/**
 * Only the memoised card leaves the module, so callers cannot use the plain one by mistake.
 */
export { memoCard as _ServiceCard };
