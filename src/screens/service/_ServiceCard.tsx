import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { memo, useEffect, useRef, type PointerEvent } from "react";
import { formatDateShort, formatTime } from "../../core/utils/date-format.ts";
import type { Service } from "../../data/models/service.ts";
import { _StatusBadge } from "./_StatusBadge.tsx";
import { getAvatarColor, getInitials } from "./active-services.ts";

/** A press held this long, without moving, selects. */
const longPressMs = 500;
const moveSlop = 10;

interface ServiceCardProps {
  readonly service: Service;
  /** 1-based, in the shown list. */
  readonly position: number;
  readonly isSelected: boolean;
  readonly isSelectionMode: boolean;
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
  const { palette } = useTheme();
  const accent = palette.fixed.accent;
  const muted = palette.readable.mutedOnTint;
  const avatarColor = getAvatarColor(service.customerName);
  const press = useLongPress(
    () => onLongPress(service),
    () => onTap(service),
  );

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
 * Tap and long press on one element. The context menu (a long touch on Android, a right click,
 * the menu key) also counts as a long press; the click that may follow a long press is not a tap.
 */
function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const hasFired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => cancel, []);
  const fire = () => {
    cancel();
    hasFired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      hasFired.current = false;
      if (event.button !== 0) return;
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > moveSlop)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      if (!hasFired.current) fire();
    },
    onClick: () => {
      if (hasFired.current) {
        hasFired.current = false;
        return;
      }
      onTap();
    },
  };
}

const memoCard = memo(ServiceCard);

export { memoCard as _ServiceCard };
