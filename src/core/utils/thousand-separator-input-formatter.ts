import { formatNumber, maxInt64 } from "./number-format.ts";

/** A text field's value: its text and its selection, or no selection. */
export interface TextFieldValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number } | null;
}

/** The empty field value: no text, no selection. */
export const emptyTextFieldValue: TextFieldValue = { text: "", selection: null };

/**
 * The input filter of the money fields: keeps the digits of what was typed or pasted and shows
 * them grouped with "." ("Rp 25.000" shows "25.000"), with the caret at the end.
 */
export class ThousandSeparatorInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const digits = newValue.text.replace(/[^0-9]/g, "");
    if (digits === "") return emptyTextFieldValue;
    // Digits are parsed as a signed 64-bit integer; a value it cannot hold becomes 0.
    const value = BigInt(digits);
    const text = formatNumber(value > maxInt64 ? 0n : value);
    return { text, selection: { start: text.length, end: text.length } };
  }
}
