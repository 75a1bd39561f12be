/**
 * A slip as a list of typed lines, before it is laid out for a paper width. The same document
 * goes to plain text (the print page), to ESC/POS bytes and to a picture.
 */

export type SlipAlign = "left" | "center" | "right";

export type SlipLine =
  /** Free text, wrapped at word boundaries; a "\n" starts a new paragraph. */
  | {
      readonly kind: "text";
      readonly text: string;
      readonly align: SlipAlign;
      readonly isBold: boolean;
    }
  /** "Label : value", the value kept in one column after the labels and wrapped under itself. */
  | {
      readonly kind: "pair";
      readonly label: string;
      readonly value: string;
      readonly isBold: boolean;
    }
  /** "Label :" and then one "- item" line each, continuation lines hanging under the item. */
  | { readonly kind: "list"; readonly label: string; readonly items: readonly string[] }
  | { readonly kind: "rule"; readonly style: "single" | "double" }
  /** A QR code of `payload`, with the payload printed under it for eyes and for typing. */
  | { readonly kind: "qr"; readonly payload: string }
  /** Room to sign, a line to sign on, and the caption under it. */
  | { readonly kind: "signature"; readonly caption: string }
  | { readonly kind: "blank" };

export type SlipKind = "intake" | "receipt";

export interface SlipDocument {
  readonly kind: SlipKind;
  readonly lines: readonly SlipLine[];
}

/** Characters a line: 32 on 58 mm paper, 48 on 80 mm. */
export type SlipWidth = 32 | 48;

export const slipWidths: readonly SlipWidth[] = [32, 48];

/** The width as given, or a clear error for one the slips are not made for. */
export function checkedSlipWidth(width: number): SlipWidth {
  if (width === 32 || width === 48) return width;
  throw new RangeError(`A slip is 32 or 48 characters wide, not ${width}`);
}
