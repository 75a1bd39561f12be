const separators = new Set([" ", "-", ".", "(", ")", "/"]);

/**
 * The phone as the app takes, shows and dials it: ASCII digits, a "+" only before the first of
 * them, and the separators people type (space, "-", ".", "(", ")", and "/" between two numbers).
 * Full-width digits and signs from an East Asian keyboard are the same keys and become ASCII;
 * everything else (a bidi override, a zero-width mark, a letter, a "+" further on) is dropped,
 * since it would let the number shown differ from the number dialled.
 */
export function cleanPhone(phone: string): string {
  let kept = "";
  let hasDigit = false;
  let hasPlus = false;
  for (const character of phone.normalize("NFKC")) {
    if (character >= "0" && character <= "9") {
      kept += character;
      hasDigit = true;
    } else if (separators.has(character)) {
      kept += character;
    } else if (character === "+" && !hasDigit && !hasPlus) {
      kept += character;
      hasPlus = true;
    }
  }
  return kept;
}

function digitsOf(phone: string): string {
  return cleanPhone(phone).replace(/[^0-9]/g, "");
}

/**
 * The phone's digits in blocks of 4, 4 and the rest ("0812-3456-7890"); a phone with fewer than
 * 10 digits is shown cleaned but as it was typed.
 */
export function formatPhoneDisplay(phone: string): string {
  const digits = digitsOf(phone);
  if (digits.length < 10) return cleanPhone(phone);
  return `${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8)}`;
}

/**
 * The phone's digits in international form, the one form two phones are compared by: a "+"
 * keeps the country code typed after it, a leading "0" becomes "62", and a number without
 * either gets "62" in front.
 */
export function comparablePhoneOf(phone: string): string {
  const cleaned = cleanPhone(phone);
  const digits = digitsOf(phone);
  if (cleaned.includes("+")) return digits;
  if (digits.startsWith("0")) return `62${digits.slice(1)}`;
  if (digits.startsWith("62")) return digits;
  return `62${digits}`;
}

// 0, 62 or +62, then 8 and 8 to 12 more digits.
const indonesianMobile = /^628\d{8,12}$/;
// What the numbering plan allows after a "+": at most 15 digits, none leading with 0.
const otherCountry = /^(?!62)[1-9]\d{6,14}$/;

/**
 * Why `phone` cannot be a customer's mobile number, or null when it can be one: an Indonesian
 * mobile (0, 62 or +62, then 8 and 8 to 12 more digits) or a number after "+" and another
 * country code.
 */
export function phoneProblemOf(phone: string): "empty" | "notMobile" | null {
  const cleaned = cleanPhone(phone);
  const digits = digitsOf(phone);
  if (digits === "") return "empty";
  const international = comparablePhoneOf(phone);
  const hasPlus = cleaned.includes("+");
  const isIndonesian =
    indonesianMobile.test(international) &&
    (hasPlus || digits.startsWith("0") || digits.startsWith("62"));
  return isIndonesian || (hasPlus && otherCountry.test(digits)) ? null : "notMobile";
}

/** The digits WhatsApp addresses the phone by, or null when it cannot be a WhatsApp number. */
export function whatsAppNumberOf(phone: string): string | null {
  return phoneProblemOf(phone) === null ? comparablePhoneOf(phone) : null;
}

/** A dialer link with the phone's digits and its leading "+", or null when there is nothing to dial. */
export function phoneLink(phone: string): string | null {
  const digits = digitsOf(phone);
  if (digits === "") return null;
  return `tel:${cleanPhone(phone).includes("+") ? "+" : ""}${digits}`;
}
