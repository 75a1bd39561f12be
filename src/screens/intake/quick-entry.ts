/** The intake wizard's fixed lists, its step checks and the records it stores. */
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { Customer } from "../../data/models/customer.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { WarrantyConfig } from "../../data/models/warranty-config.ts";
import type { DateTime } from "../../core/clock/clock.ts";

export const warrantyOptions = [0, 7, 14, 30, 60, 90] as const;

export const quickTags = [
  "entry_tag_screen_crack",
  "entry_tag_battery",
  "entry_tag_charging",
  "entry_tag_water",
  "entry_tag_software",
  "entry_tag_camera",
] as const satisfies readonly TextKey[];

export type WizardStep = 0 | 1 | 2 | 3;

export const lastStep: WizardStep = 3;

export interface QuickEntryForm {
  readonly isNewCustomer: boolean;
  readonly selectedCustomer: Customer | null;
  readonly selectedBrand: string;
  readonly warrantyDays: number;
  readonly name: string;
  readonly phone: string;
  readonly model: string;
  readonly color: string;
  readonly imei: string;
  readonly serial: string;
  readonly problem: string;
  readonly cost: string;
  readonly notes: string;
}

export const emptyQuickEntryForm: QuickEntryForm = {
  isNewCustomer: true,
  selectedCustomer: null,
  selectedBrand: "Apple",
  warrantyDays: 0,
  name: "",
  phone: "",
  model: "",
  color: "",
  imei: "",
  serial: "",
  problem: "",
  cost: "",
  notes: "",
};

export type RequiredField = "name" | "phone" | "model" | "problem" | "cost";

const requiredFieldsOfStep: Readonly<Record<WizardStep, readonly RequiredField[]>> = {
  0: ["name", "phone"],
  1: ["model"],
  2: ["problem", "cost"],
  3: [],
};

/** The required fields of `step` still empty; a text of only spaces is as empty as none. */
export function emptyRequiredFields(step: WizardStep, form: QuickEntryForm): RequiredField[] {
  if (step === 0 && !form.isNewCustomer) return [];
  return requiredFieldsOfStep[step].filter((field) => form[field].trim() === "");
}

/** Why `step` cannot be left forward, or null when it can. */
export function stepError(step: WizardStep, form: QuickEntryForm): TextKey | null {
  switch (step) {
    case 0:
      if (!form.isNewCustomer)
        return form.selectedCustomer === null ? "entry_error_customer_info" : null;
      return emptyRequiredFields(0, form).length > 0 ? "entry_error_customer_info" : null;
    case 1:
      return emptyRequiredFields(1, form).length > 0 ? "entry_error_device_info" : null;
    case 2:
      return emptyRequiredFields(2, form).length > 0 ? "entry_error_problem_info" : null;
    case 3:
      return null;
  }
}

/**
 * A quick tag's text added to the problem description, after ", " unless it is empty; null when
 * the whole tag would not fit in the field, since half a tag would read as a typo.
 */
export function appendTag(description: string, tag: string): string | null {
  const appended = description === "" ? tag : `${description}, ${tag}`;
  return appended.length <= textLimits.problemDescription ? appended : null;
}

/** The rupiah of the cost field: its digits alone, 0 when it has none. */
export function costOf(text: string): number {
  const digits = text.replace(/[^0-9]/g, "");
  return digits === "" ? 0 : Number(digits);
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** The new customer of a job taken in for someone not yet in the list. */
export function newCustomerOf(form: QuickEntryForm, id: string, now: DateTime): Customer {
  return new Customer({
    id,
    name: form.name.trim(),
    phone: form.phone.trim(),
    isLoyal: false,
    createdAt: now,
  });
}

export interface IntakeIds {
  readonly id: string;
  readonly customerId: string;
}

/** The job as it is taken in; `addService` gives it its daily number. */
export function intakeServiceOf(form: QuickEntryForm, ids: IntakeIds, now: DateTime): Service {
  return new Service({
    id: ids.id,
    customerId: ids.customerId,
    customerName: form.name.trim(),
    customerPhone: form.phone.trim(),
    deviceBrand: form.selectedBrand,
    deviceModel: form.model.trim(),
    deviceColor: trimmedOrNull(form.color),
    serialNumber: trimmedOrNull(form.serial),
    imei: trimmedOrNull(form.imei),
    problemDescription: form.problem.trim(),
    estimatedCost: costOf(form.cost),
    status: ServiceStatus.checkIn,
    createdAt: now,
    warranty:
      form.warrantyDays >= 1
        ? new WarrantyConfig({
            enabled: true,
            warrantyType: "store",
            durationDays: form.warrantyDays,
            startDate: now,
          })
        : null,
    notes: trimmedOrNull(form.notes),
  });
}

/** The writes of an intake: the customer holder's and then the service holder's. */
export interface IntakeStore {
  addCustomer(customer: Customer): Promise<void>;
  addService(service: Service): Promise<void>;
}

/**
 * The storing of one wizard's job. Taps on the create button while it stores are ignored, and a
 * new customer stored by a try whose job then failed is reused by the retry rather than stored
 * twice, as long as the name and phone still match.
 */
export class IntakeSubmission {
  #storedCustomer: Customer | null = null;
  #isStoring = false;

  constructor(
    private readonly store: IntakeStore,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** The id of the job stored; null when a submission was already under way. A failed write rejects. */
  async submit(form: QuickEntryForm, now: DateTime): Promise<string | null> {
    if (this.#isStoring) return null;
    this.#isStoring = true;
    try {
      const customerId = await this.#customerIdOf(form, now);
      const id = this.newId();
      await this.store.addService(intakeServiceOf(form, { id, customerId }, now));
      return id;
    } finally {
      this.#isStoring = false;
    }
  }

  async #customerIdOf(form: QuickEntryForm, now: DateTime): Promise<string> {
    if (!form.isNewCustomer) {
      const selected = form.selectedCustomer;
      // The customer step does not let the wizard on without one.
      if (selected === null) throw new Error("No customer is selected.");
      return selected.id;
    }
    const customer = newCustomerOf(form, this.newId(), now);
    const kept = this.#storedCustomer;
    if (kept !== null && kept.name === customer.name && kept.phone === customer.phone)
      return kept.id;
    await this.store.addCustomer(customer);
    this.#storedCustomer = customer;
    return customer.id;
  }
}
