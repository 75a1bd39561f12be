import { cleanPhone, comparablePhoneOf } from "../../core/utils/phone-format.ts";
import { comparableNameOf } from "./customer-identity.ts";
import type { Customer } from "./customer.ts";

const digitsOf = (text: string) => cleanPhone(text).replace(/[^0-9]/g, "");

interface Searched<T> {
  readonly item: T;
  readonly name: string;
  readonly digits: string;
  readonly international: string;
}

/**
 * A search over customers by name or phone, its texts worked out once per list so a keystroke
 * only compares strings. A query of phone signs alone is a number: it matches the digits as
 * stored and in international form, so "0812" also finds a number stored with +62.
 */
export class CustomerSearch<T> {
  readonly #entries: readonly Searched<T>[];

  constructor(items: readonly T[], customerOf: (item: T) => Customer) {
    this.#entries = items.map((item) => {
      const { name, phone } = customerOf(item);
      return {
        item,
        name: comparableNameOf(name),
        digits: digitsOf(phone),
        international: comparablePhoneOf(phone),
      };
    });
  }

  /** The items whose customer matches `query`, in the list's order; all of them for an empty one. */
  matching(query: string): readonly T[] {
    const name = comparableNameOf(query);
    if (name === "") return this.#entries.map((entry) => entry.item);
    const digits = /^[\d\s+\-().]+$/.test(name.normalize("NFKC")) ? digitsOf(name) : "";
    const international = digits.startsWith("0") ? `62${digits.slice(1)}` : digits;
    return this.#entries
      .filter(
        (entry) =>
          entry.name.includes(name) ||
          (digits !== "" &&
            (entry.digits.includes(digits) || entry.international.includes(international))),
      )
      .map((entry) => entry.item);
  }
}
