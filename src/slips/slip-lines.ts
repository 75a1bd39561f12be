import { appName } from "../core/app-info.ts";
import { formatDateLong, formatDateShort, formatTime } from "../core/utils/date-format.ts";
import { formatCurrency } from "../core/utils/number-format.ts";
import { cleanPhone, formatPhoneDisplay } from "../core/utils/phone-format.ts";
import type { ReceiptService } from "./receipt.ts";
import { amountCharged } from "../data/rules/amount-charged.ts";
import { complaintsOf } from "../data/rules/complaints.ts";
import { orderCode } from "../data/rules/order-code.ts";
import { type JobWarranty, jobWarranty, type WarrantedJob } from "../data/models/job-warranty.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import type { SlipDocument, SlipKind, SlipLine } from "./slip-document.ts";
import type { SlipLabels } from "./slip-labels.ts";

/** The fields of a job that a slip reads; a `Service` has them all. */
export interface SlipService extends ReceiptService, WarrantedJob {
  readonly deviceColor?: string | null | undefined;
  readonly imei?: string | null | undefined;
  readonly serialNumber?: string | null | undefined;
  readonly repairAction?: string | null | undefined;
  readonly warranty?:
    { readonly enabled: boolean; readonly durationDays: number } | null | undefined;
}

/** The shop's header and footer as Settings hold them; an empty text is left off the slip. */
export interface SlipShop {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  /** Terms, opening hours: printed as typed, one paragraph a line. */
  readonly footer: string;
}

export interface SlipSource {
  readonly job: SlipService;
  readonly shop: SlipShop;
  /** Heads the slip while the shop has no name yet. */
  readonly technicianName: string;
  readonly labels: SlipLabels;
}

const text = (value: string, align: "left" | "center" = "left", isBold = false): SlipLine => ({
  kind: "text",
  text: value,
  align,
  isBold,
});

const pair = (label: string, value: string, isBold = false): SlipLine => ({
  kind: "pair",
  label,
  value,
  isBold,
});

const blank: SlipLine = { kind: "blank" };
const singleRule: SlipLine = { kind: "rule", style: "single" };
const doubleRule: SlipLine = { kind: "rule", style: "double" };

/** Present: not null, not undefined and not only spaces. */
function given(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.trim() !== "";
}

/** The complaints as the WhatsApp receipt splits them; a dash when there are none. */
function complaints(problemDescription: string): string[] {
  const pieces = complaintsOf(problemDescription);
  return pieces.length === 0 ? ["-"] : pieces;
}

const dateAndTime = (time: Date) => `${formatDateShort(time)} | ${formatTime(time)}`;

function header({ shop, technicianName }: SlipSource, title: string): SlipLine[] {
  const name = [shop.name, technicianName, appName].find(given) ?? appName;
  const phone = cleanPhone(shop.phone).trim();
  return [
    text(name.trim(), "center", true),
    ...(given(shop.address) ? [text(shop.address.trim(), "center")] : []),
    ...(phone !== "" ? [text(phone, "center")] : []),
    doubleRule,
    text(title, "center", true),
    doubleRule,
  ];
}

function jobLines({ job, labels }: SlipSource, kind: SlipKind): SlipLine[] {
  const warranty = jobWarranty(job);
  const completedAt = kind === "receipt" ? job.completedAt : null;
  const cost = kind === "receipt" ? amountCharged(job) : job.estimatedCost;
  return [
    pair(labels.orderCode, orderCode(job)),
    pair(labels.date, formatDateLong(job.createdAt)),
    singleRule,
    text(labels.customerSection, "left", true),
    pair(labels.name, job.customerName),
    pair(labels.phone, formatPhoneDisplay(job.customerPhone)),
    blank,
    text(labels.deviceSection, "left", true),
    pair(labels.device, `${job.deviceBrand} ${job.deviceModel}`),
    ...(given(job.deviceColor) ? [pair(labels.color, job.deviceColor)] : []),
    ...(given(job.imei) ? [pair(labels.imei, job.imei)] : []),
    ...(given(job.serialNumber) ? [pair(labels.serialNumber, job.serialNumber)] : []),
    blank,
    text(labels.serviceSection, "left", true),
    { kind: "list", label: labels.problem, items: complaints(job.problemDescription) },
    ...(kind === "receipt" && given(job.repairAction)
      ? [pair(labels.repairAction, job.repairAction)]
      : []),
    pair(labels.receivedAt, dateAndTime(job.createdAt)),
    ...(completedAt ? [pair(labels.completedAt, dateAndTime(completedAt))] : []),
    singleRule,
    pair(
      kind === "receipt" ? labels.serviceCost : labels.estimatedCost,
      formatCurrency(cost),
      true,
    ),
    ...(warranty === null ? [] : warrantyLines(warranty, labels)),
    doubleRule,
  ];
}

/** An open job's warranty has only its length: it starts when the handset is handed back. */
function warrantyLines({ durationDays, endsAt }: JobWarranty, labels: SlipLabels): SlipLine[] {
  const days = String(durationDays);
  return endsAt === null
    ? [pair(labels.warranty, labels.warrantyFromCompletion.replace("{days}", days))]
    : [
        pair(labels.warranty, `${days} ${labels.days}`),
        pair(labels.warrantyUntil, formatDateShort(endsAt)),
      ];
}

function footer(source: SlipSource, kind: SlipKind): SlipLine[] {
  const { shop, job, labels } = source;
  return [
    ...(given(shop.footer) ? [text(shop.footer.trim(), "center")] : []),
    blank,
    ...(kind === "intake"
      ? [{ kind: "signature", caption: labels.signature } as const, blank]
      : []),
    { kind: "qr", payload: orderCode(job) },
    blank,
    text(labels.thanks, "center"),
  ];
}

function slip(source: SlipSource, kind: SlipKind): SlipDocument {
  const title = kind === "intake" ? source.labels.intakeTitle : source.labels.receiptTitle;
  return {
    kind,
    lines: [...header(source, title), ...jobLines(source, kind), ...footer(source, kind)],
  };
}

/** The slip handed over when a handset is taken in: the estimate, and a line to sign on. */
export function intakeSlip(source: SlipSource): SlipDocument {
  return slip(source, "intake");
}

/** The slip handed over with the repaired handset: what was done, the cost, the warranty's end. */
export function serviceReceipt(source: SlipSource): SlipDocument {
  return slip(source, "receipt");
}

/** The receipt for a completed job, the intake slip for any other. */
export function slipFor(source: SlipSource): SlipDocument {
  return source.job.status === ServiceStatus.completed
    ? serviceReceipt(source)
    : intakeSlip(source);
}
