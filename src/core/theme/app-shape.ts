/**
 * The corner radii, the card shadows and the touch size the screens share. The theme carries
 * them as `theme.shape` and `theme.shadow`, so a screen names them and never repeats the value.
 */

/**
 * Corner radii, written with their unit: `sx` multiplies a bare `borderRadius` number by MUI's
 * 4 px base, so a unitless token would be drawn four times rounder there.
 */
export const AppRadii = {
  /** Cards, including the job cards of both lists. */
  card: "16px",
  /** Dialogs. */
  dialog: "16px",
  /**
   * Icon tiles and avatars of 40 to 48 px, buttons, text fields, and the rows and boxes laid
   * inside a card or a sheet.
   */
  tile: "12px",
  /** The smaller icon tiles (36 to 44 px) beside a section title or a list entry's text. */
  smallTile: "10px",
  /** Chips and the pill badges. */
  chip: "20px",
  /** The top corners of a bottom sheet. */
  sheet: "20px",
} as const;

/** Smallest touch target in CSS px, in both directions, even where the drawing is smaller. */
export const touchSize = 44;

export interface CardShadows {
  /** The flat cards: Home's, the weekly overview's, the open jobs', and Home's bell. */
  readonly card: string;
  /** The history list's cards: tighter, in two layers. */
  readonly listCard: string;
  /** MUI's `Card`. */
  readonly elevatedCard: string;
}

export const AppShadows = {
  light: {
    card: "0 2px 8px rgba(0, 0, 0, 0.06)",
    listCard: "0 1px 2px rgba(0, 0, 0, 0.08), 0 2px 6px rgba(0, 0, 0, 0.06)",
    elevatedCard: "0 1px 2px rgba(0, 0, 0, 0.1), 0 2px 6px rgba(0, 0, 0, 0.1)",
  },
  // A dark card stands apart from the page by its lighter fill alone.
  dark: { card: "none", listCard: "none", elevatedCard: "none" },
} as const satisfies Record<"light" | "dark", CardShadows>;
