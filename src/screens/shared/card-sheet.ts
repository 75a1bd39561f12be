/**
 * Pieces of the job cards' style sheets, whose elements are spans (as a button's content must
 * be) laid out as the blocks they stand for.
 */
import type { Palette } from "@mui/material/styles";

export const noWrap = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/** A span laid out as a line of its own. */
export const line = { display: "block", margin: 0 } as const;

/** The line between a card's two rows. */
export function cardDivider(palette: Palette) {
  return { ...line, margin: "12px 0", borderBottom: `1px solid ${palette.divider}` };
}
