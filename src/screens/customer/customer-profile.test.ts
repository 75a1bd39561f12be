/*
 * Checks the plain functions behind the profile page: picking a customer's jobs, turning a
 * customer into a form and back, and building the mail link.
 */
import { describe, expect, it } from "vitest";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { aCustomer, aService, localTime } from "../../data/models/test-fixtures.ts";
import { customerJobs } from "../../data/models/customer-jobs.ts";
import { editedCustomer, emailLink, formOf } from "./customer-profile.ts";

const budi = "c-budi";

describe("a customer's jobs", () => {
  // The statuses are mixed on purpose, and one job belongs to someone else: a cancelled or
  // unfinished job still counts as the customer's.
  const jobs = [
    aService({
      id: "1",
      customerId: budi,
      estimatedCost: 100_000,
      status: ServiceStatus.cancelled,
    }),
    aService({ id: "2", customerId: "c-other", estimatedCost: 900_000 }),
    aService({
      id: "3",
      customerId: budi,
      estimatedCost: 300_000,
      finalCost: 250_000,
      status: ServiceStatus.completed,
    }),
    aService({
      id: "4",
      customerId: budi,
      estimatedCost: 50_000,
      finalCost: 0,
      status: ServiceStatus.completed,
    }),
    aService({ id: "5", customerId: budi, estimatedCost: 80_000, status: ServiceStatus.completed }),
    aService({
      id: "6",
      customerId: budi,
      estimatedCost: 400_000,
      status: ServiceStatus.inProgress,
    }),
  ];

  it("takes only the customer's jobs, in the list's order", () => {
    expect(customerJobs(jobs, budi).map((job) => job.id)).toEqual(["1", "3", "4", "5", "6"]);
  });
});

describe("the edit sheet's copy", () => {
  const stored = aCustomer({
    email: "budi@example.com",
    address: "Jl. Merdeka 1",
    isLoyal: true,
    updatedAt: localTime(2025, 3, 6),
    notes: "kept",
  });

  it("trims every text and keeps what the sheet does not show", () => {
    // The spaces sit on both sides, and the address also ends in a line break, which has to go
    // too.
    const copy = editedCustomer(stored, {
      name: "  Budi S  ",
      phone: " 0812 ",
      email: " b@example.com ",
      address: " Jl. Baru 2 \n",
    });
    expect(copy).toMatchObject({
      id: stored.id,
      name: "Budi S",
      phone: "0812",
      email: "b@example.com",
      address: "Jl. Baru 2",
      isLoyal: true,
      createdAt: stored.createdAt,
      notes: "kept",
    });
    // The edit must yield a new object and not hand back the stored one.
    expect(copy).not.toBe(stored);
  });

  it.each([
    { field: "email", text: "   " },
    { field: "email", text: "" },
    { field: "address", text: " \n " },
  ] as const)("an $field of $text removes the stored value", ({ field, text }) => {
    // The other three texts come from the stored customer, so only the field under test is blank.
    const copy = editedCustomer(stored, { ...formOf(stored), [field]: text });
    expect(copy[field]).toBeNull();
    expect(field === "email" ? copy.hasEmail : copy.hasAddress).toBe(false);
  });

  it("opens a phone stored with a bidi override as the profile shows it", () => {
    // The two escapes are invisible characters that change the direction in which text is drawn.
    // The form drops both but keeps the hyphen.
    const disguised = aCustomer({ phone: "0812\u202E7890\u202C-3456" });
    expect(formOf(disguised).phone).toBe("08127890-3456");
  });

  it("saves an empty name and phone as empty texts", () => {
    // Unlike a blank email or address, which becomes null, these two stay texts.
    const copy = editedCustomer(stored, { ...formOf(stored), name: " ", phone: "" });
    expect([copy.name, copy.phone]).toEqual(["", ""]);
  });
});

describe("the contact rows' mail link", () => {
  // In the second address the question mark, equals signs and ampersand are escaped, so they stay
  // part of the address instead of adding a subject or body to the mail. Blank text gives null,
  // not an empty mailto link.
  it.each([
    ["budi@example.com", "mailto:budi@example.com"],
    ["a@b.c?subject=x&body=y", "mailto:a@b.c%3Fsubject%3Dx%26body%3Dy"],
    ["  ", null],
  ])("email %j writes to %j", (email, link) => {
    expect(emailLink(email)).toBe(link);
  });
});
