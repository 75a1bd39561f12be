import { generateReceipt, type ReceiptShop } from "../../core/utils/receipt.ts";
import { whatsAppChatUrl } from "../../core/utils/whatsapp.ts";
import { jobWarranty } from "../../data/models/job-warranty.ts";
import type { Service } from "../../data/models/service.ts";
import type { UrlLauncher } from "../../platform/url-launcher.ts";

/**
 * Hands the job's receipt, from the shop, to WhatsApp as a click-to-chat address for the
 * customer's number. False when the address could not be opened or the launcher failed; nothing is
 * stored.
 */
export async function sendReceiptToWhatsApp(
  service: Service,
  shop: ReceiptShop,
  launcher: UrlLauncher,
): Promise<boolean> {
  // The days the job's warranty gives: none once its terms are switched off.
  const receipt = generateReceipt({ ...service, warranty: jobWarranty(service) }, shop);
  const url = whatsAppChatUrl(service.customerPhone, receipt);
  try {
    return await launcher.openExternal(url);
  } catch {
    return false;
  }
}
