import { whatsAppNumberOf } from "./phone-format.ts";

const clickToChatOrigin = "https://wa.me";

// A lone surrogate (a pasted half of an emoji) would make encodeURIComponent throw.
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
}

/**
 * The click-to-chat address that opens a chat with `phone`, with `text` typed in when given, or
 * null when the phone cannot be a WhatsApp number (the address would lead to a chat with no one).
 * The path holds only the phone's digits in international form and the text is one
 * percent-encoded query value, so nothing in either can change where the address leads.
 */
export function whatsAppChatUrl(phone: string, text?: string): string | null {
  const number = whatsAppNumberOf(phone);
  if (number === null) return null;
  const chat = `${clickToChatOrigin}/${number}`;
  return text === undefined ? chat : `${chat}?text=${encodeURIComponent(wellFormed(text))}`;
}
