import { generateReceipt, type ReceiptShop } from "../../slips/receipt.ts";
import { whatsAppChatUrl } from "../../core/utils/whatsapp.ts";
import { jobWarranty } from "../../data/models/job-warranty.ts";
import type { Service } from "../../data/models/service.ts";
import type { UrlLauncher } from "../../platform/url-launcher.ts";

/** How handing a chat to WhatsApp went. */
export type WhatsAppHandOff = "opened" | "failed" | "notWhatsAppNumber";

/**
 * Opens a chat with the job's customer, with `text` typed in when given. A number that cannot be
 * a WhatsApp number is told apart from a launcher that failed, so the technician learns which
 * one to fix.
 */
export async function openWhatsAppChat(
  service: Service,
  launcher: UrlLauncher,
  text?: string,
): Promise<WhatsAppHandOff> {
  const url = whatsAppChatUrl(service.customerPhone, text);
  if (url === null) return "notWhatsAppNumber";
  try {
    return (await launcher.openExternal(url)) ? "opened" : "failed";
  } catch {
    return "failed";
  }
}

/** Hands the job's receipt, from the shop, to WhatsApp as a click-to-chat address; nothing is stored. */
export function sendReceiptToWhatsApp(
  service: Service,
  shop: ReceiptShop,
  launcher: UrlLauncher,
): Promise<WhatsAppHandOff> {
  // The days the job's warranty gives: none once its terms are switched off.
  const receipt = generateReceipt({ ...service, warranty: jobWarranty(service) }, shop);
  return openWhatsAppChat(service, launcher, receipt);
}
