/*
 * Checks the wizard's pure functions one form at a time: what keeps a step from being left,
 * whether leaving would lose entries, how tags and the cost text are handled, and which customer
 * and job records a form becomes. Forms are spread over `emptyQuickEntryForm` or `filled`, so a
 * case names only the fields it is about. Ids and the time are passed in, which keeps the records
 * predictable.
 */
import { describe, expect, it } from "vitest";
import { aCustomer, localTime } from "../../data/models/test-fixtures.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import {
  appendTag,
  costOf,
  emptyQuickEntryForm,
  fieldErrorsOf,
  hasEntries,
  withCustomerChosen,
  intakeServiceOf,
  newCustomerOf,
  type QuickEntryForm,
  stepError,
} from "./quick-entry.ts";

const now = localTime(2025, 3, 5, 9, 0);
const ids = { id: "job-1", customerId: "customer-1" };

const filled: QuickEntryForm = {
  ...emptyQuickEntryForm,
  name: "  Budi Santoso ",
  phone: " 0812-3456 ",
  selectedBrand: "Samsung",
  model: " Galaxy A52 ",
  problem: " Layar retak ",
  cost: "1.500.000",
};

describe("the step checks", () => {
  const mobile = "0812-3456-7890";
  // The cost is checked as text, so "0" passes while an empty field does not. A listed customer is
  // checked only for being chosen: a stored phone of "12" passes, and with no one chosen the step
  // is refused without marking a field.
  it.each([
    { step: 0, form: { name: "Budi" }, error: "entry_error_customer_info", marked: ["phone"] },
    { step: 0, form: { phone: mobile }, error: "entry_error_customer_info", marked: ["name"] },
    // Only spaces are as empty as nothing.
    {
      step: 0,
      form: { name: "  ", phone: " \t" },
      error: "entry_error_customer_info",
      marked: ["name", "phone"],
    },
    { step: 0, form: { name: " Budi ", phone: mobile }, error: null, marked: [] },
    // A phone that cannot be a mobile number keeps the wizard there and says why.
    {
      step: 0,
      form: { name: "Budi", phone: "12" },
      error: "entry_error_phone_invalid",
      marked: ["phone"],
    },
    {
      step: 0,
      form: { name: "", phone: "12" },
      error: "entry_error_customer_info",
      marked: ["name", "phone"],
    },
    {
      step: 0,
      form: { isNewCustomer: false, name: "Budi", phone: "08" },
      error: "entry_error_customer_info",
      marked: [],
    },
    {
      step: 0,
      form: { isNewCustomer: false, selectedCustomer: aCustomer({ phone: "12" }) },
      error: null,
      marked: [],
    },
    { step: 1, form: {}, error: "entry_error_device_info", marked: ["model"] },
    { step: 1, form: { model: "A52" }, error: null, marked: [] },
    { step: 1, form: { model: "   " }, error: "entry_error_device_info", marked: ["model"] },
    { step: 2, form: { problem: "x" }, error: "entry_error_problem_info", marked: ["cost"] },
    { step: 2, form: { cost: "0" }, error: "entry_error_problem_info", marked: ["problem"] },
    { step: 2, form: { problem: "x", cost: "0" }, error: null, marked: [] },
  ] as const)("step $step with $form: $error", ({ step, form, error, marked }) => {
    const values = { ...emptyQuickEntryForm, ...form };
    // A refused phone gets its own message only when it is the sole error; with the name missing
    // too, the general customer message wins.
    expect(stepError(step, values)).toBe(error);
    // A Map keeps insertion order, so `marked` must list the fields as `requiredFieldsOfStep`
    // does: name before phone.
    expect([...fieldErrorsOf(step, values).keys()]).toEqual(marked);
  });

  it("marks an empty field as empty, and a phone typed wrong as not a mobile number", () => {
    expect(fieldErrorsOf(0, { ...emptyQuickEntryForm, phone: "12" })).toEqual(
      new Map([
        ["name", "entry_error_customer_name"],
        ["phone", "entry_error_phone_invalid"],
      ]),
    );
    expect(fieldErrorsOf(0, emptyQuickEntryForm).get("phone")).toBe("entry_error_phone");
  });
});

describe("whether leaving the wizard loses anything", () => {
  // Texts are compared trimmed with the starting form, the customer by id, brand and days by
  // value. The brand starts as Apple, so Samsung counts as a change; `isNewCustomer` is not
  // compared at all.
  it.each<[string, Partial<QuickEntryForm>, boolean]>([
    ["nothing touched", {}, false],
    ["only spaces typed", { name: "  ", notes: " \t" }, false],
    ["the customer tab switched alone", { isNewCustomer: false }, false],
    ["a letter of the name", { name: "B" }, true],
    ["an optional field", { imei: "3" }, true],
    ["a customer picked", { isNewCustomer: false, selectedCustomer: aCustomer() }, true],
    ["another brand", { selectedBrand: "Samsung" }, true],
    ["a warranty", { warrantyDays: 7 }, true],
  ])("%s: %s", (_, changes, expected) => {
    expect(hasEntries({ ...emptyQuickEntryForm, ...changes })).toBe(expected);
  });

  it("counts the customer a profile opened the wizard with as nothing entered", () => {
    // Against the empty form the chosen customer would already count as an entry, so this form has
    // to be passed as the baseline too.
    const start = withCustomerChosen(emptyQuickEntryForm, aCustomer({ id: "c1" }));
    expect(hasEntries(start, start)).toBe(false);
    expect(hasEntries({ ...start, problem: "Layar" }, start)).toBe(true);
    // Name and phone still equal the start here; the customer's id alone, c1 against none, makes
    // the difference.
    expect(hasEntries({ ...start, selectedCustomer: null, isNewCustomer: true }, start)).toBe(true);
  });
});

describe("the problem description and the cost", () => {
  const limit = textLimits.problemDescription;

  it("adds quick tags after a comma, the same tag as often as tapped", () => {
    expect(appendTag(appendTag("", "Screen Crack") ?? "", "Screen Crack")).toBe(
      "Screen Crack, Screen Crack",
    );
    expect(appendTag("Mati total", "Water Damage")).toBe("Mati total, Water Damage");
  });

  // ", Battery" is 9 characters: from limit - 9 the result is exactly the limit and fits, from
  // limit - 8 it is one over and comes back as null.
  it.each([
    { room: "exactly the tag and its comma", length: limit - ", Battery".length, fits: true },
    { room: "one short of it", length: limit - ", Battery".length + 1, fits: false },
    { room: "none", length: limit, fits: false },
  ])("adds a tag whole or not at all, with room for $room", ({ length, fits }) => {
    const typed = "x".repeat(length);
    expect(appendTag(typed, "Battery")).toBe(fits ? `${typed}, Battery` : null);
  });

  // Everything but the digits 0 to 9 is dropped, so dots are grouping only: "Rp 25.000,-" becomes
  // 25000.
  it.each([
    { text: "1.500.000", cost: 1_500_000 },
    { text: "", cost: 0 },
    { text: "abc", cost: 0 },
    { text: "Rp 25.000,-", cost: 25_000 },
  ])("the cost field $text gives $cost", ({ text, cost }) => {
    expect(costOf(text)).toBe(cost);
  });
});

describe("the records of an intake", () => {
  it("stores the job trimmed, received now, with the optional fields absent when blank", () => {
    // Trimming takes only the outer spaces, so the hyphen in the phone stays. The order number is
    // still null because `addService` gives it later.
    const service = intakeServiceOf({ ...filled, color: "   ", imei: "", notes: " " }, ids, now);
    expect(service).toMatchObject({
      id: "job-1",
      customerId: "customer-1",
      customerName: "Budi Santoso",
      customerPhone: "0812-3456",
      deviceBrand: "Samsung",
      deviceModel: "Galaxy A52",
      deviceColor: null,
      serialNumber: null,
      imei: null,
      problemDescription: "Layar retak",
      estimatedCost: 1_500_000,
      status: ServiceStatus.checkIn,
      createdAt: now,
      warranty: null,
      notes: null,
      repairAction: null,
      finalCost: null,
      updatedAt: null,
      completedAt: null,
      orderNumber: null,
    });
  });

  it("keeps the optional fields trimmed when given", () => {
    // The four-digit IMEI is kept as typed: building the job checks neither length nor check
    // digit.
    const service = intakeServiceOf(
      { ...filled, color: " Hitam ", imei: " 3567 ", serial: " R58N ", notes: " sore " },
      ids,
      now,
    );
    expect(service).toMatchObject({
      deviceColor: "Hitam",
      imei: "3567",
      serialNumber: "R58N",
      notes: "sore",
    });
  });

  it("stores no warranty for none, and a store warranty from now for 7 days", () => {
    // A warranty is built from 1 day up, so 0 gives null and not a warranty of no length. Its
    // start is the same `now` as the job's `createdAt`.
    expect(intakeServiceOf({ ...filled, warrantyDays: 0 }, ids, now).warranty).toBeNull();
    expect(intakeServiceOf({ ...filled, warrantyDays: 7 }, ids, now).warranty).toMatchObject({
      enabled: true,
      warrantyType: "store",
      durationDays: 7,
      startDate: now,
      extra3: null,
    });
  });

  it("makes a new customer from the trimmed fields, not loyal, with nothing else", () => {
    // A name of only spaces becomes an empty one without an error; refusing it is left to the step
    // check.
    expect(newCustomerOf({ ...filled, name: "   " }, "customer-1", now)).toMatchObject({
      id: "customer-1",
      name: "",
      phone: "0812-3456",
      isLoyal: false,
      createdAt: now,
      email: null,
      address: null,
      notes: null,
      avatarPath: null,
      updatedAt: null,
    });
  });
});
