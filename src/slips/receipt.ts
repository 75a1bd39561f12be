import { formatDateLong, formatDateShort, formatTime } from "../core/utils/date-format.ts";
import { formatCurrency } from "../core/utils/number-format.ts";
import { cleanPhone, formatPhoneDisplay } from "../core/utils/phone-format.ts";
import { amountCharged } from "../data/rules/amount-charged.ts";
import { complaintsOf } from "../data/rules/complaints.ts";
import { orderCode } from "../data/rules/order-code.ts";

/** The fields of a repair job that its receipt reads; a `Service` has them all. */
export interface ReceiptService {
  readonly createdAt: Date;
  readonly completedAt?: Date | null | undefined;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly problemDescription: string;
  readonly repairAction?: string | null | undefined;
  readonly estimatedCost: number;
  readonly finalCost?: number | null | undefined;
  readonly orderNumber?: number | null | undefined;
  readonly warranty?: { readonly durationDays: number } | null | undefined;
}

/** The shop as Shop details hold it; an empty text counts as not set. */
export interface ReceiptShop {
  readonly name: string;
  readonly phone: string;
}

const doubleRule = "═".repeat(28);
const appHeading = ["        Toviraservice", "      Service & Repair HP"];
const appSignature = "Toviraservice";

// Every break a chat starts a new line at, so none is left for a value to start a line with.
const lineBreak = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/;

/**
 * `prefix` and then the value, each further line of it indented under its first: a typed line
 * break cannot put text at the margin, where "Biaya Servis: Rp0" would pass for the receipt's own.
 */
function hanging(prefix: string, value: string): string[] {
  const indent = " ".repeat(prefix.length);
  return value.split(lineBreak).map((line, index) => `${index === 0 ? prefix : indent}${line}`);
}

/** `text` on one line: a heading or a signature has no room for a typed line break. */
function oneLine(text: string): string {
  return text.split(lineBreak).join(" ").replace(/\s+/g, " ").trim();
}

/** Centred under the double rule; a text as wide or wider starts at the margin. */
function centred(text: string): string {
  const room = doubleRule.length - Array.from(text).length;
  return `${" ".repeat(Math.max(0, Math.floor(room / 2)))}${text}`;
}

/** The warranty days of the job's warranty terms, switched on or not. */
function warrantyDays(service: ReceiptService): number | undefined {
  return service.warranty?.durationDays;
}

/**
 * The plain-text receipt of a job, in Indonesian; every line ends with "\n". Headed and signed by
 * the shop, with its phone and the repair done, once Shop details are set; by the app until then.
 */
export function generateReceipt(service: ReceiptService, shop?: ReceiptShop): string {
  const { createdAt, completedAt } = service;
  const days = warrantyDays(service);
  const name = oneLine(shop?.name ?? "");
  const phone = cleanPhone(shop?.phone ?? "").trim();
  const hasShop = name !== "" || phone !== "";
  const repairAction = hasShop ? (service.repairAction ?? "").trim() : "";
  const lines = [
    doubleRule,
    ...(name === "" ? appHeading : [centred(name)]),
    ...(phone === "" ? [] : [centred(`Telp. ${phone}`)]),
    doubleRule,
    `No. Order : ${orderCode(service)}`,
    `Tanggal   : ${formatDateLong(createdAt)}`,
    "=".repeat(32),
    "",
    "DATA PELANGGAN",
    ...hanging("Nama      : ", service.customerName),
    `No. HP    : ${formatPhoneDisplay(service.customerPhone)}`,
    "",
    "DATA PERANGKAT",
    ...hanging("Perangkat : ", `${service.deviceBrand} ${service.deviceModel}`),
    "",
    "DETAIL SERVIS",
    "Keluhan   :",
    ...complaintsOf(service.problemDescription).flatMap((complaint) => hanging("- ", complaint)),
    ...(repairAction === "" ? [] : hanging("Tindakan  : ", repairAction)),
    "",
    `Biaya Servis: ${formatCurrency(amountCharged(service))}`,
    "-".repeat(32),
    `Masuk     : ${formatDateShort(createdAt)}`,
    ...(completedAt
      ? [`Selesai   : ${formatDateShort(completedAt)} | ${formatTime(completedAt)}`]
      : []),
    "=".repeat(32),
    ...(days !== undefined && days > 0 ? [`Garansi Servis : ${days} Hari`, ""] : []),
    "Terima kasih atas kepercayaan Anda",
    `${name === "" ? appSignature : name} \u{1F64F}`,
  ];
  return lines.map((line) => `${line}\n`).join("");
}
