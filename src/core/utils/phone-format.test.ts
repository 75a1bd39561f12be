/*
 * Pins the two phone formatters with tables of input and exact output: where grouping starts by
 * digit count, and which prefix is replaced, kept or added.
 */
import { describe, expect, it } from "vitest";
import { formatPhoneDisplay, formatPhoneForWhatsApp } from "./phone-format.ts";

describe("formatPhoneDisplay", () => {
  // The country code's digits count too: "+62 812-345" has 8 digits and stays as typed.
  it.each([
    ["0812 3456 7890", "0812-3456-7890"],
    ["+62 812-3456-7890", "6281-2345-67890"],
    ["0812345678", "0812-3456-78"],
    ["12345", "12345"],
    ["+62 812-345", "+62 812-345"],
    ["", ""],
  ])("shows %j as %j", (phone, shown) => {
    expect(formatPhoneDisplay(phone)).toBe(shown);
  });
});

describe("formatPhoneForWhatsApp", () => {
  it.each([
    ["0812-3456-7890", "6281234567890"],
    ["+62 812 3456 7890", "6281234567890"],
    ["62812345", "62812345"],
    ["812345", "62812345"],
    ["", "62"],
    ["0", "62"],
  ])("sends %j as %j", (phone, sent) => {
    expect(formatPhoneForWhatsApp(phone)).toBe(sent);
  });

  // The first result starts with "62", so the second call returns it unchanged.
  it("gives the same number when applied twice", () => {
    const once = formatPhoneForWhatsApp("0812-3456-7890");
    expect(formatPhoneForWhatsApp(once)).toBe(once);
  });
});
