/*
 * Checks how a problem description is split at its commas, with blank pieces dropped.
 */
import { describe, expect, it } from "vitest";
import { complaintsOf } from "./complaints.ts";

describe("the complaints of a problem description", () => {
  // Splitting an empty text yields one empty piece, which the filter must remove to give [].
  it.each([
    [
      "pieces with blanks and a trailing comma",
      "Layar pecah, , baterai drop ,",
      ["Layar pecah", "baterai drop"],
    ],
    ["no comma", "  HP mati total  ", ["HP mati total"]],
    ["only commas and spaces", " , ,, ", []],
    ["an empty text", "", []],
  ])("with %s", (_name, problemDescription, complaints) => {
    expect(complaintsOf(problemDescription)).toEqual(complaints);
  });
});
