import type { Customer } from "../../data/models/customer.ts";
import { CustomerSearch } from "../../data/models/customer-search.ts";
import type { Service } from "../../data/models/service.ts";

/** One row of the customer list: the customer, their number of jobs and their last visit. */
export interface CustomerRow {
  readonly customer: Customer;
  readonly jobCount: number;
  /** When their newest job was taken in; null for a customer without jobs. */
  readonly lastVisit: Date | null;
}

const visitOf = (row: CustomerRow) => row.lastVisit?.getTime() ?? 0;
const addedOf = (row: CustomerRow) => row.customer.createdAt.getTime();

/**
 * Every customer with their jobs counted in one walk of the jobs, newest visit first; customers
 * without a job come last, newest first by when they were added.
 */
export function customerRows(
  customers: readonly Customer[],
  services: readonly Service[],
): CustomerRow[] {
  const counts = new Map<string, number>();
  const lastVisits = new Map<string, number>();
  for (const service of services) {
    counts.set(service.customerId, (counts.get(service.customerId) ?? 0) + 1);
    const taken = service.createdAt.getTime();
    if (taken > (lastVisits.get(service.customerId) ?? -Infinity)) {
      lastVisits.set(service.customerId, taken);
    }
  }
  const rows = customers.map((customer) => {
    const lastVisit = lastVisits.get(customer.id);
    return {
      customer,
      jobCount: counts.get(customer.id) ?? 0,
      lastVisit: lastVisit === undefined ? null : new Date(lastVisit),
    };
  });
  return rows.sort((a, b) => visitOf(b) - visitOf(a) || addedOf(b) - addedOf(a));
}

/** The rows searchable by their customer's name or phone. */
export function rowSearch(rows: readonly CustomerRow[]): CustomerSearch<CustomerRow> {
  return new CustomerSearch(rows, (row) => row.customer);
}
