/*
 * Runs profileOf over a table of typed values, each saved against the same opened profile.
 */
import { describe, expect, it } from "vitest";
import { profileOf } from "./edit-profile.ts";

/**
 * Both values are non-empty, so a kept old value can be told from a blank one.
 */
const opened = { name: "rinomaksa", id: "24" };

describe("the profile saved from the edit dialog", () => {
  it.each([
    { case: "both fields cleared keep the old values", typed: { name: "", id: "" }, saved: opened },
    {
      case: "fields of spaces, tabs and no-break spaces keep the old values",
      typed: { name: "   ", id: "\t\u00a0\n" },
      saved: opened,
    },
    {
      case: "typed values are saved without the spaces around them",
      typed: { name: "  Budi Santoso ", id: " 07 " },
      saved: { name: "Budi Santoso", id: "07" },
    },
    {
      case: "one blank field keeps only its own old value",
      typed: { name: "Sari", id: " " },
      saved: { name: "Sari", id: "24" },
    },
    {
      case: "an ID is any text, not only digits",
      typed: { name: "rinomaksa", id: "TS-24b" },
      saved: { name: "rinomaksa", id: "TS-24b" },
    },
  ])("$case", ({ typed, saved }) => {
    // toEqual compares contents, which matters because profileOf returns a new object even when
    // both old values are kept.
    expect(profileOf(typed, opened)).toEqual(saved);
  });
});
