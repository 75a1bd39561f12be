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

/** A colour of the palette's fixed set, by name. */
type AvatarColor = keyof Palette["fixed"];

/** How one avatar colour is drawn so that its initials stay readable (WCAG AA). */
interface AvatarLook {
  readonly fill: string;
  readonly text: string;
}

/** A list's avatar colours and its rule for giving a name one of them. */
export interface AvatarScheme {
  readonly colors: readonly AvatarColor[];
  /** The place in `colors` of the name's colour; a name always gets the same one. */
  readonly colorIndexOf: (name: string) => number;
  /** The looks of `colors`, in their order. */
  readonly looks: (palette: Palette) => readonly AvatarLook[];
}

const historyColors = ["accent", "green", "yellow", "red", "purple"] as const;

/**
 * The history's avatars: a colour picked by a hash of the name, drawn as a deeper shade behind
 * white letters, or with dark letters on the yellow.
 */
export const historyAvatars: AvatarScheme = {
  colors: historyColors,
  colorIndexOf(name) {
    let hash = 0;
    for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
    return ((hash % 5) + 5) % 5;
  },
  looks({ fixed, readable }) {
    const { white, darkText } = fixed;
    return [
      { fill: readable.behindWhite.accent, text: white },
      { fill: readable.behindWhite.green, text: white },
      { fill: fixed.yellow, text: darkText },
      { fill: readable.behindWhite.red, text: white },
      { fill: fixed.purple, text: white },
    ];
  },
};

const openJobColors = ["accent", "purple", "green", "yellow", "lightBlue"] as const;

/**
 * The open jobs' avatars: a colour picked by the name's length in UTF-16 code units, drawn as
 * itself under initials large enough to need only 3:1.
 */
export const openJobAvatars: AvatarScheme = {
  colors: openJobColors,
  colorIndexOf: (name) => name.length % openJobColors.length,
  looks: ({ fixed, readable }) =>
    openJobColors.map((name) => ({
      fill: fixed[name],
      text: readable.largeInitialsOn[fixed[name]],
    })),
};
