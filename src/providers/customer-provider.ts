import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import type { Clock } from "../core/clock/clock.ts";
import {
  boxProvider,
  family,
  holderProvider,
  StateHolder,
  type StateScope,
} from "./state-scope.ts";
import { newestFirstListOf } from "./newest-first-list.ts";
import type { Customer } from "../data/models/customer.ts";
import { CustomersByPhone } from "../data/models/customer-identity.ts";
import type { Box } from "../store/box/box.ts";
import { customerType } from "../data/app-boxes.ts";

/** Every customer, newest first; performs every write to the box "customers". */
export class CustomerNotifier extends StateHolder<readonly Customer[]> {
  constructor(
    scope: StateScope,
    private readonly box: Box<Customer>,
    private readonly clock: Clock,
  ) {
    super(scope, newestFirstListOf(box).snapshot());
  }

  async addCustomer(customer: Customer): Promise<void> {
    await this.box.put(customer.id, customer);
    this.reload();
  }

  /** Stores the edited customer, stamped now, under its id. */
  async updateCustomer(customer: Customer): Promise<void> {
    // A copy: the box's own record must stay as it was should the write fail.
    await this.box.put(customer.id, customer.withUpdatedAt(this.clock.now()));
    this.reload();
  }

  /** The customer's jobs stay, pointing at no customer. */
  async deleteCustomer(id: string): Promise<void> {
    await this.box.delete(id);
    this.reload();
  }

  /** Flips the loyal mark; an id not stored does nothing. */
  async toggleLoyalStatus(id: string): Promise<void> {
    const stored = this.box.get(id);
    if (stored === undefined) return;
    await this.box.put(id, stored.withLoyalToggled(this.clock.now()));
    this.reload();
  }

  getCustomerById(id: string): Customer | null {
    return this.box.get(id) ?? null;
  }

  private reload(): void {
    this.publish(newestFirstListOf(this.box).snapshot());
  }
}

export const customerBoxProvider = boxProvider("customers", customerType);

export const customerProvider = holderProvider<CustomerNotifier, readonly Customer[]>(
  (get, { scope, clock }) => new CustomerNotifier(scope, get(customerBoxProvider), clock),
);

/** One customer by id, following every publish of the list. */
export const singleCustomerProvider = family((id: string): Atom<Customer | null> =>
  atom((get) => {
    get(customerProvider);
    return get(customerProvider.notifier).getCustomerById(id);
  }),
);

/** The customers looked up by number, built again only when the list changes. */
export const customersByPhoneProvider: Atom<CustomersByPhone> = atom(
  (get) => new CustomersByPhone(get(customerProvider)),
);
