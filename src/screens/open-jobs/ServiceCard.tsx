/*
 * Draws one row of the open jobs list as a pressable card whose looks come from a single global
 * style sheet. The card only writes class names, `aria-pressed` and `data-color`; the sheet's
 * selectors turn these into the selected look and the avatar's colours. The class names therefore
 * have to match on both sides, and the cards stay unstyled unless the list also renders the sheet.
 * Taps and long presses go back to the list's owner together with the job, as the card keeps no
 * state of its own.
 */
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import ButtonBase from "@mui/material/ButtonBase";
import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha, type Theme } from "@mui/material/styles";
import { memo } from "react";
import { formatDateShort, formatTime } from "../../core/utils/date-format.ts";
import type { Service } from "../../data/models/service.ts";
import { cardDivider, line, noWrap } from "../shared/card-sheet.ts";
import { StatusBadge } from "../shared/StatusBadge.tsx";
import { useLongPress } from "../shared/use-long-press.ts";
import { avatarPalette, getAvatarColor, getInitials } from "./active-services.ts";

/**
 * The card's looks as one style sheet, built once per theme, so that a card built for a row
 * scrolled into view does no style work of its own: with styles per element, building the
 * cards cost the list half its frames. Only the avatar's colours differ from card to card.
 */
function openJobCardStyles({ palette, typography }: Theme) {
  // Marks a selected card in three places: the filled circle, the body's 10% tint and its 2px
  // outline.
  const accent = palette.fixed.accent;
  // One grey serves cards with and without the tint, so selecting a card needs no rule for its
  // small text and icons.
  const muted = palette.readable.mutedOnTint;
  // Plain numbers are pixels here, so `gap: 8` is 8px and not eight steps of theme spacing as it
  // would be in `sx`. Order matters between single-class rules: the name's weight stands after the
  // title's so that 600 wins on an element with both classes. The `aria-pressed` rules carry more
  // selectors and win wherever they stand. The selected outline is an inset shadow because a
  // border would add to the card's size, and the list counts on one height for all cards.
  return {
    // Over the button's own styles, which come later in the page.
    ".MuiButtonBase-root.open-job-card": {
      width: "100%",
      display: "flex",
      alignItems: "center",
      gap: 8,
      textAlign: "start",
      borderRadius: 16,
      // Text is not picked up by a long press.
      userSelect: "none",
      WebkitTouchCallout: "none",
    },
    ".open-job-card__place": {
      width: 32,
      flex: "none",
      display: "flex",
      justifyContent: "center",
      ...typography.labelLG,
      color: palette.readable.muted,
      fontWeight: 600,
    },
    ".open-job-card__circle": {
      width: 28,
      height: 28,
      boxSizing: "border-box",
      borderRadius: "50%",
      border: `2px solid ${palette.text.secondary}`,
      color: palette.fixed.white,
      display: "grid",
      placeItems: "center",
      fontSize: 18,
    },
    ".open-job-card__body": {
      display: "block",
      flex: 1,
      minWidth: 0,
      padding: 16,
      borderRadius: 16,
      backgroundColor: palette.scheme.card,
      boxShadow: palette.mode === "light" ? "0 2px 8px rgba(0, 0, 0, 0.06)" : "none",
    },
    ".open-job-card[aria-pressed='true']": {
      "& .open-job-card__circle": { borderColor: accent, backgroundColor: accent },
      "& .open-job-card__body": {
        backgroundColor: alpha(accent, 0.1),
        boxShadow: `inset 0 0 0 2px ${accent}`,
      },
    },
    ".open-job-card__row": { display: "flex", alignItems: "center", gap: 12 },
    ".open-job-card__device-row": { display: "flex", alignItems: "center", gap: 8 },
    ...Object.fromEntries(
      avatarPalette.map((color, index) => [
        `.open-job-card__avatar[data-color="${index}"]`,
        { backgroundColor: color, color: palette.readable.largeInitialsOn[color] },
      ]),
    ),
    ".open-job-card__avatar": {
      width: 44,
      height: 44,
      flex: "none",
      borderRadius: 12,
      display: "grid",
      placeItems: "center",
      ...typography.labelLG,
      fontSize: "1.2rem",
      fontWeight: 700,
    },
    ".open-job-card__text": { flex: 1, minWidth: 0 },
    ".open-job-card__title": {
      ...line,
      ...noWrap,
      ...typography.labelLG,
      color: palette.text.primary,
    },
    ".open-job-card__name": { fontWeight: 600 },
    ".open-job-card__subtitle": { ...line, ...noWrap, ...typography.bodySM, color: muted },
    ".open-job-card__divider": cardDivider(palette),
    ".open-job-card__icon": { flex: "none", color: muted },
  };
}

/** The card's style sheet; the list showing the cards renders it once. */
export const openJobCardStyleSheet = <GlobalStyles styles={openJobCardStyles} />;

interface ServiceCardProps {
  readonly service: Service;
  /** 1-based, in the shown list. */
  readonly position: number;
  /**
   * Shows only while `isSelectionMode` is true, since the selected look hangs on `aria-pressed`.
   */
  readonly isSelected: boolean;
  readonly isSelectionMode: boolean;
  /**
   * Pass the same function from render to render; a new one makes the memoised card render again.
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
  const avatarColor = getAvatarColor(service.customerName);
  // Both callbacks close over the current `service`, so a row that is handed another job reports
  // that job from its next render on.
  const press = useLongPress(
    () => onTap(service),
    () => onLongPress(service),
  );

  // Outside selection mode `aria-pressed` is left off, so the card is no toggle button to a screen
  // reader and the selected styles cannot match. For position 3 the place reads "3."; in selection
  // mode it becomes a circle, empty for `aria-pressed="false"` and ticked for "true". The elements
  // inside are spans because a button may not hold blocks such as `div` or `p`.
  return (
    <ButtonBase
      {...press}
      className="open-job-card"
      aria-pressed={isSelectionMode ? isSelected : undefined}
    >
      <span className="open-job-card__place">
        {isSelectionMode ? (
          <span aria-hidden className="open-job-card__circle">
            {isSelected && <Check fontSize="inherit" />}
          </span>
        ) : (
          `${position}.`
        )}
      </span>
      <span className="open-job-card__body">
        <span className="open-job-card__row">
          <AvatarTile color={avatarColor} initials={getInitials(service.customerName)} />
          <span className="open-job-card__text">
            <span className="open-job-card__title open-job-card__name">{service.customerName}</span>
            <span className="open-job-card__subtitle">
              {`${formatDateShort(service.createdAt)} • ${formatTime(service.createdAt)}`}
            </span>
          </span>
          <StatusBadge status={service.status} />
        </span>
        <span aria-hidden className="open-job-card__divider" />
        <span className="open-job-card__device-row">
          <PhoneAndroid aria-hidden fontSize="small" className="open-job-card__icon" />
          <span className="open-job-card__text">
            <span className="open-job-card__title">{service.deviceFullName}</span>
            <span className="open-job-card__subtitle">{service.problemDescription}</span>
          </span>
          <ChevronRight aria-hidden className="open-job-card__icon" />
        </span>
      </span>
    </ButtonBase>
  );
}

/**
 * Turns the colour back into its index in `avatarPalette`, which picks the matching `data-color`
 * rule: the first colour gives 0. A colour outside the palette would give -1 and match no rule.
 * The initials are hidden from screen readers because the full name follows as text.
 */
function AvatarTile({
  color,
  initials,
}: {
  readonly color: (typeof avatarPalette)[number];
  readonly initials: string;
}) {
  return (
    <span aria-hidden className="open-job-card__avatar" data-color={avatarPalette.indexOf(color)}>
      {initials}
    </span>
  );
}

/**
 * The props are compared one by one by identity, so selecting one job renders only the card whose
 * `isSelected` changed, as long as the jobs and callbacks stay the same objects.
 */
const memoCard = memo(ServiceCard);

export { memoCard as ServiceCard };
