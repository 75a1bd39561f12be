/** The intake wizard's fixed lists, its step checks, its draft and the records it stores. */
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import type { DraftForm } from "../../providers/app-state.ts";
import { Customer } from "../../data/models/customer.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { WarrantyConfig } from "../../data/models/warranty-config.ts";
import type { DateTime } from "../../core/clock/clock.ts";
import { cleanPhone } from "../../core/utils/phone-format.ts";
import { phoneMessageOf } from "../shared/phone-message.ts";
import { cutToLimit } from "../../core/utils/text-limit.ts";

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

const typedFields = [
  "name",
  "phone",
  "model",
  "color",
  "imei",
  "serial",
  "problem",
  "cost",
  "notes",
] as const satisfies readonly (keyof QuickEntryForm)[];

/**
 * Whether leaving would lose anything of what was entered since the wizard opened on `start`: a
 * text typed, a customer picked, a brand or warranty chosen. Only spaces, or the customer tab
 * switched alone, lose nothing; nor does the customer a profile opened the wizard with.
 */
export function hasEntries(
  form: QuickEntryForm,
  start: QuickEntryForm = emptyQuickEntryForm,
): boolean {
  return (
    typedFields.some((field) => form[field].trim() !== start[field].trim()) ||
    form.selectedCustomer?.id !== start.selectedCustomer?.id ||
    form.selectedBrand !== start.selectedBrand ||
    form.warrantyDays !== start.warrantyDays
  );
}

export type RequiredField = "name" | "phone" | "model" | "problem" | "cost";

const requiredFieldsOfStep: Readonly<Record<WizardStep, readonly RequiredField[]>> = {
  0: ["name", "phone"],
  1: ["model"],
  2: ["problem", "cost"],
  3: [],
};

const emptyMessageOf: Readonly<Record<Exclude<RequiredField, "phone">, TextKey>> = {
  name: "entry_error_customer_name",
  model: "entry_error_model",
  problem: "entry_error_problem",
  cost: "entry_error_cost",
};

/**
 * The message under each field of `step` that keeps the wizard there: a required field still
 * empty (a text of only spaces is as empty as none), or a phone that cannot be a mobile number.
 */
export function fieldErrorsOf(
  step: WizardStep,
  form: QuickEntryForm,
): ReadonlyMap<RequiredField, TextKey> {
  const errors = new Map<RequiredField, TextKey>();
  if (step === 0 && !form.isNewCustomer) return errors;
  for (const field of requiredFieldsOfStep[step]) {
    const message = field === "phone" ? phoneMessageOf(form.phone) : emptyOf(field, form);
    if (message !== null) errors.set(field, message);
  }
  return errors;
}

function emptyOf(field: Exclude<RequiredField, "phone">, form: QuickEntryForm): TextKey | null {
  return form[field].trim() === "" ? emptyMessageOf[field] : null;
}

/** Why `step` cannot be left forward, or null when it can. */
export function stepError(step: WizardStep, form: QuickEntryForm): TextKey | null {
  switch (step) {
    case 0: {
      if (!form.isNewCustomer)
        return form.selectedCustomer === null ? "entry_error_customer_info" : null;
      const errors = fieldErrorsOf(0, form);
      if (errors.size === 0) return null;
      // Both filled and the phone refused: the snack says what to change.
      return errors.size === 1 && errors.get("phone") === "entry_error_phone_invalid"
        ? "entry_error_phone_invalid"
        : "entry_error_customer_info";
    }
    case 1:
      return fieldErrorsOf(1, form).size > 0 ? "entry_error_device_info" : null;
    case 2:
      return fieldErrorsOf(2, form).size > 0 ? "entry_error_problem_info" : null;
    case 3:
      return null;
  }
}

/** The form with `customer` chosen from the list: their name and phone fill the fields. */
export function withCustomerChosen(form: QuickEntryForm, customer: Customer): QuickEntryForm {
  return {
    ...form,
    isNewCustomer: false,
    selectedCustomer: customer,
    name: cutToLimit(customer.name, textLimits.customerName),
    phone: cutToLimit(cleanPhone(customer.phone), textLimits.phone),
  };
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

/** The writes of an intake, through the customer and the service holders. */
export interface IntakeStore {
  /** The stored customer with this name and phone, who must not be stored a second time. */
  samePerson(name: string, phone: string): Customer | null;
  addCustomer(customer: Customer): Promise<void>;
  deleteCustomer(id: string): Promise<void>;
  addService(service: Service): Promise<void>;
}

// The leftover already holds what is typed now: nothing to write again.
const isStoredAsTyped = (a: Customer, b: Customer) => a.name === b.name && a.phone === b.phone;

/**
 * The storing of one wizard's job, whole or not at all. The two records live in two boxes, so a
 * new customer is stored first and taken back when the job then fails. Should taking them back
 * fail too, they are kept here as the leftover: the retry stores the job for them (under the same
 * id, as typed then) rather than making a second customer. A name and phone already stored are
 * that customer's: the job is theirs and no second customer is made. Taps while it stores are
 * ignored.
 */
export class IntakeSubmission {
  #leftover: Customer | null = null;
  #isStoring = false;

  constructor(private readonly newId: () => string = () => crypto.randomUUID()) {}

  /** The id of the job stored; null when a submission was already under way. A failed write rejects. */
  async submit(form: QuickEntryForm, now: DateTime, store: IntakeStore): Promise<string | null> {
    if (this.#isStoring) return null;
    this.#isStoring = true;
    try {
      return form.isNewCustomer
        ? await this.#storeWithNewCustomer(form, now, store)
        : await this.#storeForSelected(form, now, store);
    } finally {
      this.#isStoring = false;
    }
  }

  /** The wizard is discarded: a leftover customer goes, if the disk lets it now. */
  async abandon(store: IntakeStore): Promise<void> {
    const leftover = this.#leftover;
    if (leftover === null || this.#isStoring) return;
    await store.deleteCustomer(leftover.id);
    this.#leftover = null;
  }

  async #storeWithNewCustomer(form: QuickEntryForm, now: DateTime, store: IntakeStore) {
    const leftover = this.#leftover;
    const customer = newCustomerOf(form, leftover?.id ?? this.newId(), now);
    if (leftover === null || !isStoredAsTyped(leftover, customer)) {
      const stored = store.samePerson(customer.name, customer.phone);
      if (stored !== null && stored.id !== leftover?.id) {
        return this.#storeForSelected(withCustomerChosen(form, stored), now, store);
      }
      await store.addCustomer(customer);
      this.#leftover = customer;
    }
    const id = this.newId();
    try {
      await store.addService(intakeServiceOf(form, { id, customerId: customer.id }, now));
    } catch (error) {
      await this.#takeBack(store);
      throw error;
    }
    this.#leftover = null;
    return id;
  }

  async #storeForSelected(form: QuickEntryForm, now: DateTime, store: IntakeStore) {
    const selected = form.selectedCustomer;
    // The customer step does not let the wizard on without one.
    if (selected === null) throw new Error("No customer is selected.");
    const id = this.newId();
    await store.addService(intakeServiceOf(form, { id, customerId: selected.id }, now));
    // One an earlier try left behind is no one's now.
    await this.#takeBack(store);
    return id;
  }

  /** Takes the leftover customer back; one the disk refuses to take back stays the leftover. */
  async #takeBack(store: IntakeStore): Promise<void> {
    const leftover = this.#leftover;
    if (leftover === null) return;
    try {
      await store.deleteCustomer(leftover.id);
      this.#leftover = null;
    } catch (error) {
      console.error(error);
    }
  }
}

/** What the wizard holds across the lock: the form, where it stands, and its storing. */
export interface IntakeDraft {
  readonly form: QuickEntryForm;
  readonly step: WizardStep;
  /** The steps the technician tried to leave, whose empty fields are marked. */
  readonly checkedSteps: ReadonlySet<WizardStep>;
  readonly submission: IntakeSubmission;
}

/** The wizard's draft, starting with `customer` chosen when it is opened for one. */
export function intakeDraftFor(customer: Customer | null): DraftForm<IntakeDraft> {
  return {
    name: "intake",
    empty: () => ({
      form:
        customer === null ? emptyQuickEntryForm : withCustomerChosen(emptyQuickEntryForm, customer),
      step: 0,
      checkedSteps: new Set(),
      submission: new IntakeSubmission(),
    }),
  };
}
