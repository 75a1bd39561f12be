import { cleanPhone } from "../../core/utils/phone-format.ts";
import { Customer } from "../../data/models/customer.ts";
import type { DraftForm } from "../../providers/app-state.ts";

/** The texts of the edit sheet's four fields, as typed. */
export interface CustomerForm {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
}

/** The edit sheet's texts while it is open, null while it is closed. */
export const customerEditDraft: DraftForm<CustomerForm | null> = {
  name: "customerEdit",
  empty: () => null,
};

/** The sheet's first texts; a phone stored with other signs opens as the profile shows it. */
export function formOf(customer: Customer): CustomerForm {
  return {
    name: customer.name,
    phone: cleanPhone(customer.phone),
    email: customer.email ?? "",
    address: customer.address ?? "",
  };
}

/**
 * The customer as the sheet leaves it, texts trimmed; the sheet has checked the phone. An optional
 * field emptied (or left with only spaces) removes the stored value: an address the technician
 * just erased must not come back on the profile.
 */
export function editedCustomer(customer: Customer, form: CustomerForm): Customer {
  const email = form.email.trim();
  const address = form.address.trim();
  return new Customer({
    ...customer,
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: email === "" ? null : email,
    address: address === "" ? null : address,
  });
}

/** A mail link whose address cannot add headers or a body of its own. */
export function emailLink(email: string): string | null {
  const address = email.trim();
  return address === "" ? null : `mailto:${encodeURIComponent(address).replace(/%40/g, "@")}`;
}
