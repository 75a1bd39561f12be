/*
 * Draws a finished job as a pressable card whose styling lives apart from it: one global style
 * sheet is built from the theme, and the card puts out only the class names and attributes its
 * rules match. The sheet has to be rendered where the cards are, or they lose this layout and
 * colouring. State reaches the CSS through data-selected, data-color and aria-pressed, so renaming
 * one means changing both rules and markup. Presses leave the card as the job's id.
 */
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import ButtonBase from "@mui/material/ButtonBase";
import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha, type Palette, type Theme } from "@mui/material/styles";
import { memo } from "react";
import { formatDateShort, formatTime } from "../../core/utils/date-format.ts";
import type { Service } from "../../data/models/service.ts";
import { cardDivider, line, noWrap } from "../shared/card-sheet.ts";
import { StatusBadge } from "../shared/StatusBadge.tsx";
import { useLongPress } from "../shared/use-long-press.ts";
import { avatarColorOf, avatarColors, initialsOf } from "./history-list.ts";

/**
 * The background and the colour of the initials on it are chosen as a pair for contrast, so change
 * them together.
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
  // Keyed by the colour value itself, as that is what avatarColors holds. Each colour there needs
  // an entry: the style sheet reads the fill of each one, and a missing entry would throw while
  // the sheet is built. Purple, like yellow, keeps its own shade as the fill, but takes white
  // letters.
  return {
    [fixed.accent]: { fill: readable.behindWhite.accent, text: white },
    [fixed.green]: { fill: readable.behindWhite.green, text: white },
    [fixed.yellow]: { fill: fixed.yellow, text: darkText },
    [fixed.red]: { fill: readable.behindWhite.red, text: white },
    [fixed.purple]: { fill: fixed.purple, text: white },
  };
}

/**
 * The card's looks as one style sheet, built once per theme, so that a card built for a row
 * scrolled or typed into view does no style work of its own. Cards differ only in their state,
 * which their attributes carry.
 */
function historyCardStyles({ palette, typography }: Theme) {
  const { accent, white, mutedGrey } = palette.fixed;
  const { muted, mutedOnTint } = palette.readable;
  const looks = avatarLooks(palette);
  // A selected card swaps 16px of padding for 14px plus a 2px border, again 16px, so its contents
  // do not shift. The subtitles read their colour from --history-card-muted, which the card body
  // sets and its pressed rule overrides. The avatar rules come from avatarColors by index: the
  // third colour becomes data-color 2, the same number the card computes. The zero minWidth lets
  // the text column shrink below its content's width, so a long name does not push the badge out.
  return {
    ".history-card": { display: "flex", alignItems: "center", gap: 8 },
    ".history-card__place": {
      width: 32,
      flex: "none",
      display: "grid",
      placeItems: "center",
      ...typography.labelMD,
      color: muted,
      fontWeight: 600,
    },
    ".history-card__circle": {
      width: 28,
      height: 28,
      boxSizing: "border-box",
      borderRadius: "50%",
      border: `2px solid ${mutedGrey}`,
      color: white,
      display: "grid",
      placeItems: "center",
      fontSize: 18,
    },
    ".history-card__circle[data-selected='true']": { borderColor: accent, backgroundColor: accent },
    // Over the button's own styles, which come later in the page.
    ".MuiButtonBase-root.history-card__body": {
      flex: 1,
      minWidth: 0,
      display: "block",
      textAlign: "left",
      borderRadius: 16,
      padding: 16,
      color: palette.text.primary,
      userSelect: "none",
      WebkitTouchCallout: "none",
      backgroundColor: palette.scheme.card,
      boxShadow:
        palette.mode === "light"
          ? "0 1px 2px rgba(0,0,0,0.08), 0 2px 6px rgba(0,0,0,0.06)"
          : "none",
      "--history-card-muted": muted,
    },
    ".MuiButtonBase-root.history-card__body[aria-pressed='true']": {
      backgroundColor: alpha(accent, 0.1),
      border: `2px solid ${accent}`,
      padding: 14,
      boxShadow: "none",
      "--history-card-muted": mutedOnTint,
    },
    ".history-card__row": { display: "flex", alignItems: "center", gap: 12 },
    ...Object.fromEntries(
      avatarColors.map((color, index) => [
        `.history-card__avatar[data-color="${index}"]`,
        { backgroundColor: looks[color].fill, color: looks[color].text },
      ]),
    ),
    ".history-card__avatar": {
      width: 44,
      height: 44,
      flex: "none",
      borderRadius: 12,
      display: "grid",
      placeItems: "center",
      ...typography.labelLG,
      fontWeight: 700,
    },
    ".history-card__text": { flex: 1, minWidth: 0 },
    ".history-card__title": { ...line, ...typography.labelLG },
    ".history-card__name": { ...noWrap, fontWeight: 600 },
    ".history-card__device": noWrap,
    ".history-card__subtitle": {
      ...line,
      ...typography.bodySM,
      color: "var(--history-card-muted)",
    },
    ".history-card__problem": noWrap,
    ".history-card__divider": cardDivider(palette),
    ".history-card__icon": { flex: "none", color: mutedGrey },
  };
}

/** The card's style sheet; the list showing the cards renders it once. */
export const historyCardStyleSheet = <GlobalStyles styles={historyCardStyles} />;

interface ServiceCardProps {
  /**
   * Compared by reference in memo, so a changed job has to arrive as a new object; one altered in
   * place would leave the old card on screen.
   */
  readonly service: Service;
  /** 1-based place in the shown list. */
  readonly position: number;
  /**
   * Has no visible effect outside selection mode, where neither the circle nor aria-pressed is
   * rendered.
   */
  readonly isSelected: boolean;
  /**
   * Swaps the place number for the circle inside the same 32px column, so the card beside it does
   * not move.
   */
  readonly isSelectionMode: boolean;
  /**
   * Receives the id, so one function can serve the whole list; passing a new function on each
   * parent render would defeat memo.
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
  // The returned props are spread on the button before className and aria-pressed, so those two
  // win over any of the same name.
  const press = useLongPress(
    () => onTap(service.id),
    () => onLongPress(service.id),
  );
  // In selection mode aria-pressed is true or false, which announces a toggle button; otherwise it
  // is undefined and React leaves it off. The selected look hangs on that attribute too, so
  // removing it would also lose the tint.
  return (
    <div className="history-card">
      <span aria-hidden className="history-card__place">
        {isSelectionMode ? (
          <span className="history-card__circle" data-selected={isSelected}>
            {isSelected && <Check fontSize="inherit" />}
          </span>
        ) : (
          `${position}.`
        )}
      </span>
      <ButtonBase
        {...press}
        className="history-card__body"
        aria-pressed={isSelectionMode ? isSelected : undefined}
      >
        <span className="history-card__row">
          <span
            aria-hidden
            className="history-card__avatar"
            data-color={avatarColors.indexOf(avatarColorOf(service.customerName))}
          >
            {initialsOf(service.customerName)}
          </span>
          <span className="history-card__text">
            <span className="history-card__title history-card__name">{service.customerName}</span>
            <span className="history-card__subtitle">
              {`${formatDateShort(service.createdAt)} • ${formatTime(service.createdAt)}`}
            </span>
          </span>
          <StatusBadge status={service.status} />
        </span>
        <span aria-hidden className="history-card__divider" />
        <span className="history-card__row">
          <PhoneAndroid aria-hidden fontSize="small" className="history-card__icon" />
          <span className="history-card__text">
            <span className="history-card__title history-card__device">
              {service.deviceFullName}
            </span>
            <span className="history-card__subtitle history-card__problem">
              {service.problemDescription}
            </span>
          </span>
          <ChevronRight aria-hidden className="history-card__icon" />
        </span>
      </ButtonBase>
    </div>
  );
});
