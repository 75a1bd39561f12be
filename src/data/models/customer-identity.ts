import { comparablePhoneOf } from "../../core/utils/phone-format.ts";
import type { Customer } from "./customer.ts";

/** A name as two entries of it are compared: any case, the spaces between words counted once. */
export function comparableNameOf(name: string): string {
  return name.trim().replace(/\s+/g, " ").toLocaleLowerCase();
}

/**
 * The stored customers looked up by number, so a phone typed at the counter finds who already
 * has it. Two phones are one number when their digits agree in international form.
 */
export class CustomersByPhone {
  readonly #byPhone = new Map<string, Customer[]>();

  constructor(customers: readonly Customer[]) {
    for (const customer of customers) {
      const phone = comparablePhoneOf(customer.phone);
      const known = this.#byPhone.get(phone);
      if (known === undefined) this.#byPhone.set(phone, [customer]);
      else known.push(customer);
    }
  }

  /** Everyone stored with the same number as `phone`, in the list's order. */
  withPhone(phone: string): readonly Customer[] {
    return this.#byPhone.get(comparablePhoneOf(phone)) ?? [];
  }

  /** The stored customer with this name (any case) and this number, or null for someone new. */
  samePerson(name: string, phone: string): Customer | null {
    const wanted = comparableNameOf(name);
    return this.withPhone(phone).find((c) => comparableNameOf(c.name) === wanted) ?? null;
  }
}
