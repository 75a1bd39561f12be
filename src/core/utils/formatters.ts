import { formatDateLong, formatDateShort, formatDateTime, formatTime } from "./date-format.ts";
import { formatCurrency, formatNumber, parseFormattedNumber } from "./number-format.ts";
import { cleanPhone, formatPhoneDisplay, whatsAppNumberOf, phoneLink } from "./phone-format.ts";
import { formatRelativeTime } from "./relative-time.ts";
import { whatsAppChatUrl } from "./whatsapp.ts";

/** The app's one way of showing money, counts, dates, times, ages and phones. */
export const Formatters = {
  formatCurrency,
  formatNumber,
  parseFormattedNumber,
  formatDateShort,
  formatDateLong,
  formatDateTime,
  formatTime,
  formatRelativeTime,
  cleanPhone,
  formatPhoneDisplay,
  whatsAppNumberOf,
  phoneLink,
  whatsAppChatUrl,
} as const;
