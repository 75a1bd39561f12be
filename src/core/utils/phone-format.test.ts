/*
 * Runs each phone function over tables of typed input and exact result. The tables follow the
 * data: cleaning comes first, then the display, comparison, customer-number and dialler forms
 * built on the cleaned text. phoneProblemOf and whatsAppNumberOf share their rows, because one
 * must give null exactly where the other gives a number. The last block compares functions with
 * each other instead of with fixed text, so that the digits shown, dialled and sent stay the same.
 */
import { describe, expect, it } from "vitest";
import {
  cleanPhone,
  comparablePhoneOf,
  formatPhoneDisplay,
  phoneLink,
  phoneProblemOf,
  whatsAppNumberOf,
} from "./phone-format.ts";

describe("cleanPhone", () => {
  // The title prints the first two columns, so %j is the raw input and not the result. Separators
  // survive where letters go: "Tel: 0812#34*56 ext" loses "Tel:", "#", "*" and "ext" but keeps
  // both spaces, giving " 08123456 ".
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

  // The first pass has something to change, full-width digits and an override, and the second must
  // change nothing.
  it("leaves a clean phone as it is", () => {
    const clean = cleanPhone("+62 ８１２\u202E-3456");
    expect(cleanPhone(clean)).toBe(clean);
  });
});

describe("formatPhoneDisplay", () => {
  // Ten digits is where grouping starts, and grouping drops the "+": "+62 812-3456-7890" has 13
  // digits and becomes 4, 4 and 5. "+62 812-345" has only 8, so it keeps its "+" and its own
  // separators.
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

describe("comparablePhoneOf", () => {
  // An empty phone compares as the bare prefix "62", so a caller has to rule out empty input
  // first, as phoneProblemOf does.
  it.each([
    ["0812-3456-7890", "6281234567890"],
    ["+62 812 3456 7890", "6281234567890"],
    ["(+62) 812-3456-7890", "6281234567890"],
    ["62812345", "62812345"],
    ["812345", "62812345"],
    ["+1 555 010 0199", "15550100199"],
    ["", "62"],
    ["０８１２３４", "6281234"],
  ])("compares %j as %j", (phone, compared) => {
    expect(comparablePhoneOf(phone)).toBe(compared);
  });

  // This holds because the result starts with 62. The result for "+1 555 010 0199" has lost its
  // "+", so a second pass would put 62 in front of it.
  it("gives the same number when applied twice", () => {
    const once = comparablePhoneOf("0812-3456-7890");
    expect(comparablePhoneOf(once)).toBe(once);
  });
});

describe("phoneProblemOf and whatsAppNumberOf", () => {
  // The length rows sit on the edges of the patterns: "0812345678" becomes 628 and 8 more digits,
  // the fewest taken, and the +44 row has exactly 15 digits, the most allowed after a "+".
  it.each([
    ["a mobile with a leading 0", "0812-3456-7890", "6281234567890"],
    ["a mobile with 62", "62 812 3456 7890", "6281234567890"],
    ["a mobile with +62", "+62 812-3456-7890", "6281234567890"],
    ["the shortest: 8 and 8 more digits", "0812345678", "62812345678"],
    ["the longest: 8 and 12 more digits", "08123456789012", "628123456789012"],
    ["another country code after +", "+1 (555) 010-0199", "15550100199"],
    ["a 15-digit international number", "+44 7911 1234 5678 9", "447911123456789"],
    ["full-width digits", "０８１２３４５６７８９０", "6281234567890"],
  ])("takes %s: %j", (_name, phone, number) => {
    expect(phoneProblemOf(phone)).toBeNull();
    expect(whatsAppNumberOf(phone)).toBe(number);
  });

  // "812-3456-7890" would match the mobile pattern once 62 is put in front, so it is refused only
  // for lacking 0, 62 or "+". "+62 0812-3456-7890" fails both patterns: a 0 follows 62, and the
  // other-country pattern excludes 62.
  it.each([
    ["a short number", "12", "notMobile"],
    ["one digit short of a mobile", "081234567", "notMobile"],
    ["one digit past the longest mobile", "081234567890123", "notMobile"],
    ["a Jakarta landline", "021-555-1234", "notMobile"],
    ["+62 with a landline", "+62 21 5551234", "notMobile"],
    ["+62 before the leading 0", "+62 0812-3456-7890", "notMobile"],
    ["a mobile without 0, 62 or +62", "812-3456-7890", "notMobile"],
    ["a country code without +", "15550100199", "notMobile"],
    ["a + before a 0", "+0812-3456-7890", "notMobile"],
    ["more than 15 digits after +", "+1 5550100199 123456", "notMobile"],
    ["two numbers in one field", "0812-3456-7890 / 0813-1111-2222", "notMobile"],
    ["nothing", "", "empty"],
    ["only signs", " - ( ) ", "empty"],
  ])("refuses %s: %j", (_name, phone, problem) => {
    expect(phoneProblemOf(phone)).toBe(problem);
    expect(whatsAppNumberOf(phone)).toBeNull();
  });
});

describe("phoneLink", () => {
  // A link needs only one digit, not a valid mobile number. "n/a" still has its "/" after
  // cleaning, yet no digit, so it gives null.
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
      // The "+" is optional in the pattern because shownDigits has lost it while the link keeps
      // it.
      expect(phoneLink(phone)).toMatch(new RegExp(`^tel:\\+?${shownDigits}$`));
      // Dropping the "+" makes no difference here because these phones start with 0 or 62; a
      // number from another country would gain a 62.
      expect(comparablePhoneOf(phone)).toBe(comparablePhoneOf(shownDigits));
    },
  );
});
