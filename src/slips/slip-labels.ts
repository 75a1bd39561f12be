/*
 * Collects the fixed words of a slip into one plain object, so a caller reads named fields instead
 * of translation keys. `slipLabels` asks the given `TextSource` for each text once and returns the
 * finished strings. The language is therefore settled when it is called, and a slip in another
 * language needs a call with another source.
 */
import type { TextSource } from "../core/l10n/app-localizations.ts";

/** The fixed words of a slip, in the slip's language. */
export interface SlipLabels {
  readonly intakeTitle: string;
  readonly receiptTitle: string;
  readonly orderCode: string;
  readonly date: string;
  readonly customerSection: string;
  readonly name: string;
  readonly phone: string;
  readonly deviceSection: string;
  readonly device: string;
  readonly color: string;
  readonly imei: string;
  readonly serialNumber: string;
  readonly serviceSection: string;
  readonly problem: string;
  readonly repairAction: string;
  readonly receivedAt: string;
  readonly completedAt: string;
  readonly estimatedCost: string;
  readonly serviceCost: string;
  readonly warranty: string;
  readonly warrantyUntil: string;
  /** "{days}" stands for the number of days. */
  readonly warrantyFromCompletion: string;
  readonly days: string;
  readonly signature: string;
  readonly thanks: string;
}

/** The labels in the language of `texts`. */
export function slipLabels(texts: TextSource): SlipLabels {
  // The key type is taken from `translate` itself, so a key it does not accept fails the type
  // check. Calling through an arrow keeps `texts` as the receiver, which a bare reference to the
  // method would lose.
  const t = (key: Parameters<TextSource["translate"]>[0]) => texts.translate(key);
  // The declared return type demands every field, so a label added to `SlipLabels` does not
  // compile until it gets a key here.
  return {
    intakeTitle: t("slip_intake_title"),
    receiptTitle: t("slip_receipt_title"),
    orderCode: t("slip_order_code"),
    date: t("slip_date"),
    customerSection: t("slip_customer_section"),
    name: t("slip_name"),
    phone: t("slip_phone"),
    deviceSection: t("slip_device_section"),
    device: t("slip_device"),
    color: t("slip_color"),
    imei: t("slip_imei"),
    serialNumber: t("slip_serial_number"),
    serviceSection: t("slip_service_section"),
    problem: t("slip_problem"),
    repairAction: t("slip_repair_action"),
    receivedAt: t("slip_received_at"),
    completedAt: t("slip_completed_at"),
    estimatedCost: t("slip_estimated_cost"),
    serviceCost: t("slip_service_cost"),
    warranty: t("slip_warranty"),
    warrantyUntil: t("slip_warranty_until"),
    warrantyFromCompletion: t("slip_warranty_from_completion"),
    days: t("slip_days"),
    signature: t("slip_signature"),
    thanks: t("slip_thanks"),
  };
}
