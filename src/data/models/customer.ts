/**
 * A customer (codec 1, count byte 10). Fields by number: 0 id, 1 name, 2 phone, 3 email,
 * 4 address, 5 isLoyal, 6 createdAt, 7 updatedAt, 8 notes, 9 avatarPath.
 */
import type { DateTime } from "../../store/format/date-time.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, type GivenFields, kind, optional, required } from "./field-table.ts";
import { changedFields, type RecordChanges, recordClass } from "./record-class.ts";
import { recordCodec } from "./record-codec.ts";

export const customerFields = fieldTable({
  id: required(0, kind.text(textLimits.other)),
  name: required(1, kind.text(textLimits.customerName)),
  phone: required(2, kind.text(textLimits.phone)),
  email: optional(3, kind.text(textLimits.email)),
  address: optional(4, kind.text(textLimits.address)),
  isLoyal: required(5, kind.bool),
  createdAt: required(6, kind.time),
  updatedAt: optional(7, kind.time),
  notes: optional(8, kind.text(textLimits.notes)),
  avatarPath: optional(9, kind.text(textLimits.other)),
});

export type CustomerFields = GivenFields<typeof customerFields>;

/** What the edit sheet may change; a field left out, undefined or null keeps its value. */
export type CustomerChanges = RecordChanges<CustomerFields, "name" | "phone" | "email" | "address">;

export class Customer extends recordClass(customerFields) {
  get hasAddress(): boolean {
    return this.address !== null && this.address !== "";
  }

  get hasEmail(): boolean {
    return this.email !== null && this.email !== "";
  }

  /** A new, unstored customer; email and address cannot be cleared through it. */
  copyWith(changes: CustomerChanges = {}): Customer {
    return new Customer(changedFields(this, changes));
  }

  /**
   * A new, unstored customer edited at `updatedAt`. The record a box holds is never changed in
   * place: a failed write could not take such a change back.
   */
  withUpdatedAt(updatedAt: DateTime): Customer {
    return new Customer({ ...this, updatedAt });
  }

  /** A new, unstored customer with the loyal mark flipped at `updatedAt`. */
  withLoyalToggled(updatedAt: DateTime): Customer {
    return new Customer({ ...this, isLoyal: !this.isLoyal, updatedAt });
  }
}

export const customerCodec = recordCodec(1, Customer, customerFields);
