/*
 * Draws a finished job as a pressable card that styles itself: it reads the theme on each render
 * and works out its colours from the selection state and the customer's name. Those values go into
 * the sx props of the markup, so no outside style sheet is needed. A tap and a long press both
 * pass through one hook and are reported with the job's id, while the selection itself is held by
 * the parent and comes back as props.
 */
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, useTheme, type Palette } from "@mui/material/styles";
import { memo } from "react";
import { formatDateShort, formatTime } from "../../core/utils/date-format.ts";
import type { Service } from "../../data/models/service.ts";
import { StatusBadge as _StatusBadge } from "../shared/StatusBadge.tsx";
import { useLongPress } from "../shared/use-long-press.ts";
import { avatarColorOf, avatarColors, initialsOf } from "./history-list.ts";

/**
 * Background and letter colour belong together, since the contrast depends on the pair.
 */
type AvatarLook = { readonly fill: string; readonly text: string };

/**
 * How each avatar colour is drawn so that its initials stay readable (WCAG AA): a deeper shade of
 * the colour behind white letters, or dark letters on the yellow.
 */
function avatarLooks({
  fixed,
  readable,
}: Palette): Record<(typeof avatarColors)[number], AvatarLook> {
  const { white, darkText } = fixed;
  // The keys are the palette's colour values, so the result can be indexed directly with what
  // avatarColorOf returns. A colour added to avatarColors needs its entry here, or the card would
  // fail on reading the fill of undefined. Purple is used unchanged behind white letters.
  return {
    [fixed.accent]: { fill: readable.behindWhite.accent, text: white },
    [fixed.green]: { fill: readable.behindWhite.green, text: white },
    [fixed.yellow]: { fill: fixed.yellow, text: darkText },
    [fixed.red]: { fill: readable.behindWhite.red, text: white },
    [fixed.purple]: { fill: fixed.purple, text: white },
  };
}

interface ServiceCardProps {
  /**
   * A changed job must be a new object, because memo compares props by reference and would skip
   * one that was altered in place.
   */
  readonly service: Service;
  /** 1-based place in the shown list. */
  readonly position: number;
  /**
   * Tints and outlines the card by itself, whatever isSelectionMode says; the filled circle and
   * aria-pressed need both to be true.
   */
  readonly isSelected: boolean;
  /**
   * Chooses what fills the 32px column: at position 3 it holds "3." when this is false, and a
   * circle when it is true.
   */
  readonly isSelectionMode: boolean;
  /**
   * Called with the job's id, so the parent can hand the same function to each card and let memo
   * skip the unchanged ones.
   */
  readonly onTap: (id: string) => void;
  readonly onLongPress: (id: string) => void;
}

/** One finished job: who, when, its status and the device, with the selection circle or its place. */
export const ServiceCard = memo(function ServiceCard({
  service,
  position,
  isSelected,
  isSelectionMode,
  onTap,
  onLongPress,
}: ServiceCardProps) {
  const theme = useTheme();
  const { accent, white } = theme.palette.fixed;
  // Both callbacks close over the current job's id, so the parent needs no closure per row.
  const press = useLongPress(
    () => onTap(service.id),
    () => onLongPress(service.id),
  );
  const { muted, mutedOnTint } = theme.palette.readable;
  // The tinted background of a selected card needs its own muted shade for the date and problem
  // lines. The place number stands outside the card, on no tint, and so keeps the plain muted
  // colour.
  const cardMuted = isSelected ? mutedOnTint : muted;
  // The look follows from the name alone, so two jobs with the same customer name get the same
  // avatar colour.
  const avatar = avatarLooks(theme.palette)[avatarColorOf(service.customerName)];
  // The selected styles are spread after the common ones, so their 14px padding replaces p: 2.
  // With MUI's default 8px spacing that was 16px, and 14px plus the 2px border is 16px again,
  // which keeps the contents still when the selection changes. The zero minWidth on the button and
  // text columns lets long names shrink instead of widening the row.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box aria-hidden sx={{ width: 32, flex: "none", display: "grid", placeItems: "center" }}>
        {isSelectionMode ? (
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              border: "2px solid",
              borderColor: isSelected ? accent : theme.palette.fixed.mutedGrey,
              bgcolor: isSelected ? accent : "transparent",
              color: white,
              display: "grid",
              placeItems: "center",
            }}
          >
            {isSelected && <Check sx={{ fontSize: 18 }} />}
          </Box>
        ) : (
          <Typography variant="labelMD" sx={{ color: muted, fontWeight: 600 }}>
            {`${position}.`}
          </Typography>
        )}
      </Box>
      <ButtonBase
        {...press}
        aria-pressed={isSelectionMode ? isSelected : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "block",
          textAlign: "left",
          borderRadius: 4,
          p: 2,
          color: "text.primary",
          userSelect: "none",
          WebkitTouchCallout: "none",
          ...(isSelected
            ? { bgcolor: alpha(accent, 0.1), border: `2px solid ${accent}`, p: "14px" }
            : {
                bgcolor: theme.palette.scheme.card,
                boxShadow:
                  theme.palette.mode === "light"
                    ? "0 1px 2px rgba(0,0,0,0.08), 0 2px 6px rgba(0,0,0,0.06)"
                    : "none",
              }),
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
              bgcolor: avatar.fill,
              color: avatar.text,
              typography: "labelLG",
              fontWeight: 700,
            }}
          >
            {initialsOf(service.customerName)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="span"
              variant="labelLG"
              noWrap
              sx={{ display: "block", fontWeight: 600 }}
            >
              {service.customerName}
            </Typography>
            <Typography
              component="span"
              variant="bodySM"
              sx={{ display: "block", color: cardMuted }}
            >
              {`${formatDateShort(service.createdAt)} • ${formatTime(service.createdAt)}`}
            </Typography>
          </Box>
          <_StatusBadge status={service.status} />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <PhoneAndroid aria-hidden sx={{ color: theme.palette.fixed.mutedGrey, fontSize: 20 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="span" variant="labelLG" noWrap sx={{ display: "block" }}>
              {service.deviceFullName}
            </Typography>
            <Typography
              component="span"
              variant="bodySM"
              noWrap
              sx={{ display: "block", color: cardMuted }}
            >
              {service.problemDescription}
            </Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: theme.palette.fixed.mutedGrey }} />
        </Box>
      </ButtonBase>
    </Box>
  );
});
