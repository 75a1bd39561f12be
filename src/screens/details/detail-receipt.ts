import { generateReceipt } from "../../core/utils/receipt.ts";
import { whatsAppChatUrl } from "../../core/utils/whatsapp.ts";
import type { Service } from "../../data/models/service.ts";
import type { UrlLauncher } from "../../platform/url-launcher.ts";

/**
 * Hands the job's receipt to WhatsApp as a click-to-chat address for the customer's number.
 * False when the address could not be opened or the launcher failed; nothing is stored.
 */
export async function sendReceiptToWhatsApp(
  service: Service,
  launcher: UrlLauncher,
): Promise<boolean> {
  const url = whatsAppChatUrl(service.customerPhone, generateReceipt(service));
  try {
    return await launcher.openExternal(url);
  } catch {
    return false;
  }
}
