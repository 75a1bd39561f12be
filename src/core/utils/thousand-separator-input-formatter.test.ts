/*
 * Feeds edited field values to the money field's formatter and compares the text and caret that
 * come back. The cases cover regrouping, dropped characters, leading zeros, the 64-bit limit and
 * input without digits.
 */
import { describe, expect, it } from "vitest";
import {
  emptyTextFieldValue,
  ThousandSeparatorInputFormatter,
} from "./thousand-separator-input-formatter.ts";
import type { TextFieldValue } from "./thousand-separator-input-formatter.ts";

/**
 * The caret sits near the start by default, so a result with the caret at the end shows that the
 * formatter moved it.
 */
function typed(text: string, caret = 1): TextFieldValue {
  return { text, selection: { start: caret, end: caret } };
}

describe("ThousandSeparatorInputFormatter", () => {
  const formatter = new ThousandSeparatorInputFormatter();
  const old: TextFieldValue = { text: "1.500", selection: { start: 5, end: 5 } };

  // Existing dots are discarded before regrouping: "1.50" becomes the digits 150, which need no
  // separator.
  it.each([
    ["typing 1500000", "1500000", "1.500.000"],
    ["pasting Rp 25.000", "Rp 25.000", "25.000"],
    ["deleting the last digit of 1.500", "1.50", "150"],
    ["leading zeros", "007", "7"],
    ["only zeros", "000", "0"],
    ["the largest signed 64-bit integer", "9223372036854775807", "9.223.372.036.854.775.807"],
    ["one more than the largest 64-bit integer", "9223372036854775808", "0"],
    ["far more digits than 64 bits hold", "9".repeat(40), "0"],
  ])("shows %s as %s with the caret at the end", (_name, text, shown) => {
    expect(formatter.formatEditUpdate(old, typed(text))).toEqual({
      text: shown,
      selection: { start: shown.length, end: shown.length },
    });
  });

  // No digits means an empty field, whereas "000" above has digits and shows "0".
  it.each([
    ["a cleared field", ""],
    ["text without digits", "Rp ."],
  ])("leaves %s empty, with no selection", (_name, text) => {
    expect(formatter.formatEditUpdate(old, typed(text, 0))).toEqual(emptyTextFieldValue);
  });
});
