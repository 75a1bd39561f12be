import { formatNumber, parseFormattedNumber } from "../../core/utils/number-format.ts";
import { Service } from "../../data/models/service.ts";
import { amountCharged } from "../../data/rules/amount-charged.ts";
import type { DraftForm } from "../../providers/app-state.ts";

/** Halves go away from zero: 2.5 gives 3 and -2.5 gives -3 (Math.round gives -2). */
export function roundHalfAwayFromZero(amount: number): number {
  // `|| 0` turns -0 into 0, which would otherwise be shown as "-0".
  return Math.sign(amount) * Math.round(Math.abs(amount)) || 0;
}

/** The cost field's first text: the final cost, else the estimate, as a grouped whole number. */
export function initialCostText(service: Pick<Service, "finalCost" | "estimatedCost">): string {
  return formatNumber(roundHalfAwayFromZero(amountCharged(service)));
}

/** The edit sheet's two texts, as typed. */
export interface EditTexts {
  readonly action: string;
  readonly cost: string;
}

/** The texts the edit sheet opens with: the job as it is stored then. */
export function editTextsOf(service: Service): EditTexts {
  return { action: service.repairAction ?? "", cost: initialCostText(service) };
}

/** The edit sheet's texts while it is open, null while it is closed. */
export const editDraft: DraftForm<EditTexts | null> = { name: "serviceEdit", empty: () => null };

/**
 * The job as the edit sheet saves it: the repair action as typed, and the cost field read as a
 * whole number of rupiah (an emptied field reads 0). A field left empty, or holding only spaces,
 * clears the stored repair action: the technician emptied it on purpose, and a copy could not.
 */
export function editedService(service: Service, actionText: string, costText: string): Service {
  // An untouched field keeps the amount it was filled with: one past the 64-bit integers, which
  // the wizard can store, would read back as 0.
  const isCostUntouched = costText === initialCostText(service);
  return new Service({
    ...service,
    repairAction: actionText.trim() === "" ? null : actionText,
    finalCost: isCostUntouched
      ? roundHalfAwayFromZero(amountCharged(service))
      : parseFormattedNumber(costText),
  });
}

/** The completion form's texts while "Selesai" is being confirmed, null otherwise. */
export const completionDraft: DraftForm<EditTexts | null> = {
  name: "serviceCompletion",
  empty: () => null,
};
