/**
 * A customer (codec 1, count byte 10). Fields by number: 0 id, 1 name, 2 phone, 3 email,
 * 4 address, 5 isLoyal, 6 createdAt, 7 updatedAt, 8 notes, 9 avatarPath.
 */
import { VeskObject } from "../../store/box/vesk-object.ts";
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import type { DateTime } from "../../store/format/date-time.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import { CheckedFields, storedTime } from "./checked-fields.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, kind, optional, required } from "./field-table.ts";

export interface CustomerFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email?: string | null;
  readonly address?: string | null;
  readonly isLoyal: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
  readonly notes?: string | null;
  readonly avatarPath?: string | null;
}

/** What the edit sheet may change; a field left out, undefined or null keeps its value. */
export interface CustomerChanges {
  readonly name?: string | null | undefined;
  readonly phone?: string | null | undefined;
  readonly email?: string | null | undefined;
  readonly address?: string | null | undefined;
}

export class Customer extends VeskObject implements CustomerFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly address: string | null;
  readonly isLoyal: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
  readonly notes: string | null;
  readonly avatarPath: string | null;

  constructor(fields: CustomerFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email ?? null;
    this.address = fields.address ?? null;
    this.isLoyal = fields.isLoyal;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
    this.notes = fields.notes ?? null;
    this.avatarPath = fields.avatarPath ?? null;
  }

  get hasAddress(): boolean {
    return this.address !== null && this.address !== "";
  }

  get hasEmail(): boolean {
    return this.email !== null && this.email !== "";
  }

  /** A new, unstored customer; email and address cannot be cleared through it. */
  copyWith(changes: CustomerChanges = {}): Customer {
    return new Customer({
      ...this,
      name: changes.name ?? this.name,
      phone: changes.phone ?? this.phone,
      email: changes.email ?? this.email,
      address: changes.address ?? this.address,
    });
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

export const customerFields = fieldTable<CustomerFields>({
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

export class CustomerAdapter implements TypeAdapter<Customer> {
  readonly typeId = 1;

  read(reader: BinaryReader): Customer {
    const f = CheckedFields.read(reader);
    const t = customerFields;
    return new Customer({
      id: f.required(t.id),
      name: f.required(t.name),
      phone: f.required(t.phone),
      email: f.optional(t.email),
      address: f.optional(t.address),
      isLoyal: f.required(t.isLoyal),
      createdAt: f.required(t.createdAt),
      updatedAt: f.optional(t.updatedAt),
      notes: f.optional(t.notes),
      avatarPath: f.optional(t.avatarPath),
    });
  }

  write(writer: BinaryWriter, customer: Customer): void {
    writeRecordBody(writer, [
      customer.id,
      customer.name,
      customer.phone,
      customer.email,
      customer.address,
      customer.isLoyal,
      storedTime(customer.createdAt),
      storedTime(customer.updatedAt),
      customer.notes,
      customer.avatarPath,
    ]);
  }
}
