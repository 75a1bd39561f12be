/** A customer's avatar: the initials of the name, on a colour the name alone picks. */
import type { Palette } from "@mui/material/styles";

function firstCharacter(word: string): string {
  // A whole code point, so a name starting with an emoji does not show half of it.
  return String.fromCodePoint(word.codePointAt(0)!);
}

/**
 * The first letters of the first two space-separated words, upper-cased; "?" for a name without
 * any. Empty words (a leading space, two spaces in a row) are passed over, so " Budi  Santoso"
 * still gives "BS".
 */
export function initialsOf(name: string): string {
  const [first, second] = name.split(" ").filter((word) => word !== "");
  if (first === undefined) return "?";
  return (
    firstCharacter(first) + (second === undefined ? "" : firstCharacter(second))
  ).toUpperCase();
}

/** The avatar colours, by their names in the palette's fixed set. */
export const avatarColors = ["accent", "green", "yellow", "red", "purple"] as const;

/** The place in `avatarColors` of a name's colour: the same name gets the same one everywhere. */
export function avatarColorIndexOf(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return ((hash % avatarColors.length) + avatarColors.length) % avatarColors.length;
}

/** How one avatar colour is drawn so that its initials stay readable (WCAG AA) at any size. */
export interface AvatarLook {
  readonly fill: string;
  readonly text: string;
}

/**
 * The looks of `avatarColors`, in their order: a deeper shade behind white letters, or dark
 * letters on the yellow.
 */
export function avatarLooks({ fixed, readable }: Palette): readonly AvatarLook[] {
  const { white, darkText } = fixed;
  return [
    { fill: readable.behindWhite.accent, text: white },
    { fill: readable.behindWhite.green, text: white },
    { fill: fixed.yellow, text: darkText },
    { fill: readable.behindWhite.red, text: white },
    { fill: fixed.purple, text: white },
  ];
}

/** The look of a name's avatar. */
export function avatarLookOf(palette: Palette, name: string): AvatarLook {
  return avatarLooks(palette)[avatarColorIndexOf(name)]!;
}
