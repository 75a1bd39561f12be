import { describe, expect, it } from "vitest";
import {
  cleanPhone,
  formatPhoneDisplay,
  formatPhoneForWhatsApp,
  phoneLink,
} from "./phone-format.ts";

describe("cleanPhone", () => {
  it.each([
    ["a number as typed", "+62 (812) 3456-7890", "+62 (812) 3456-7890"],
    ["dots and a slash between two numbers", "022.4231 / 0812", "022.4231 / 0812"],
    ["a right-to-left override", "0812\u202E7890\u202C", "08127890"],
    ["left-to-right and right-to-left marks", "\u200E0812\u200F-3456", "0812-3456"],
    ["zero-width spaces and joiners", "08\u200B12\u200D34\uFEFF56", "08123456"],
    ["full-width digits and signs, made ASCII", "＋６２ ８１２－３４", "+62 812-34"],
    ["a no-break space, made a plain one", "0812\u00A03456", "0812 3456"],
    ["letters and other signs", "Tel: 0812#34*56 ext", " 08123456 "],
    ["a second plus, or one after a digit", "++62 8+12", "+62 812"],
    ["a plus after a bracket", "(+62) 812", "(+62) 812"],
    ["Arabic-Indic digits, which no dialler here reads", "٠٨١٢ 0812", " 0812"],
    ["tabs and line breaks", "0812\t3456\n78", "0812345678"],
  ])("keeps %s as %j", (_name, phone, kept) => {
    expect(cleanPhone(phone)).toBe(kept);
  });

  it("leaves a clean phone as it is", () => {
    const clean = cleanPhone("+62 ８１２\u202E-3456");
    expect(cleanPhone(clean)).toBe(clean);
  });
});

describe("formatPhoneDisplay", () => {
  it.each([
    ["0812 3456 7890", "0812-3456-7890"],
    ["+62 812-3456-7890", "6281-2345-67890"],
    ["0812345678", "0812-3456-78"],
    ["12345", "12345"],
    ["+62 812-345", "+62 812-345"],
    ["", ""],
    ["0812\u202E345", "0812345"],
    ["０８１２３４５６７８９０", "0812-3456-7890"],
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
    ["０８１２３４", "6281234"],
  ])("sends %j as %j", (phone, sent) => {
    expect(formatPhoneForWhatsApp(phone)).toBe(sent);
  });

  it("gives the same number when applied twice", () => {
    const once = formatPhoneForWhatsApp("0812-3456-7890");
    expect(formatPhoneForWhatsApp(once)).toBe(once);
  });
});

describe("phoneLink", () => {
  it.each([
    ["0812-3456-7890", "tel:081234567890"],
    [" +62 812 3456 ", "tel:+628123456"],
    ["0812?body=x#y", "tel:0812"],
    ["62+812", "tel:62812"],
    ["", null],
    ["n/a", null],
  ])("phone %j dials %j", (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // What the details show beside the number is what the dialler and WhatsApp get.
  it.each(["0812\u202E7890\u202C", "\u200F+62 812\u200B3456", "０８１２-３４５６"])(
    "dials and sends the digits shown for %j",
    (phone) => {
      const shownDigits = cleanPhone(phone).replace(/[^0-9]/g, "");
      expect(phoneLink(phone)).toMatch(new RegExp(`^tel:\\+?${shownDigits}$`));
      expect(formatPhoneForWhatsApp(phone)).toBe(formatPhoneForWhatsApp(shownDigits));
    },
  );
});
