/**
 * What the IMEI field's text says about itself, for a hint that never blocks. An IMEI is 14
 * digits and a Luhn check digit; the IMEISV has the 14 digits and a 2-digit software version.
 */
export type ImeiCheck =
  | { readonly kind: "empty" }
  | { readonly kind: "valid" }
  /** Fewer than 14 digits: most likely still being typed. */
  | { readonly kind: "short"; readonly digits: number }
  | { readonly kind: "noCheckDigit" }
  | { readonly kind: "wrongCheckDigit" }
  | { readonly kind: "imeisv" }
  | { readonly kind: "tooLong" }
  /** Letters or other signs: no digit count or check digit can be told of it. */
  | { readonly kind: "notDigits" };

/** Typed between digit groups ("35-209900-176148-1", "35 209900 176148 1"); the field keeps them. */
const separators = /[\s/-]/g;

export function checkImei(text: string): ImeiCheck {
  if (text.trim() === "") return { kind: "empty" };
  const digits = text.replace(separators, "");
  if (!/^[0-9]*$/.test(digits)) return { kind: "notDigits" };
  if (digits.length < 14) return { kind: "short", digits: digits.length };
  if (digits.length === 14) return { kind: "noCheckDigit" };
  if (digits.length === 15)
    return { kind: hasLuhnCheckDigit(digits) ? "valid" : "wrongCheckDigit" };
  if (digits.length === 16) return { kind: "imeisv" };
  return { kind: "tooLong" };
}

/** Luhn: from the right, every second digit is doubled (its digits summed); the total ends in 0. */
function hasLuhnCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let fromRight = 0; fromRight < digits.length; fromRight++) {
    const digit = Number(digits[digits.length - 1 - fromRight]);
    const value = fromRight % 2 === 1 ? digit * 2 : digit;
    sum += value > 9 ? value - 9 : value;
  }
  return sum % 10 === 0;
}
