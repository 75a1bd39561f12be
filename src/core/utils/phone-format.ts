function digitsOf(phone: string): string {
  return phone.replace(/[^0-9]/g, "");
}

/**
 * The phone's digits in blocks of 4, 4 and the rest ("0812-3456-7890"); a phone with fewer than
 * 10 digits is returned as it was typed.
 */
export function formatPhoneDisplay(phone: string): string {
  const digits = digitsOf(phone);
  if (digits.length < 10) return phone;
  return `${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8)}`;
}

/** The phone in international form, digits only: a leading "0" becomes "62", else "62" is ensured. */
export function formatPhoneForWhatsApp(phone: string): string {
  const digits = digitsOf(phone);
  if (digits.startsWith("0")) return `62${digits.slice(1)}`;
  if (digits.startsWith("62")) return digits;
  return `62${digits}`;
}
