/*
 * Runs the draft holder in a test scope, reading drafts back both through the holder and through
 * the per-place atom, while the set of live pages shrinks around them.
 */
import { describe, expect, it } from "vitest";
import { draftProvider, keptDraftProvider } from "./app-state.ts";
import { testScope } from "./test-scope.ts";
import { localTime } from "../data/models/test-fixtures.ts";

const wizard = { pageKey: 1, form: "intake" };
const note = { pageKey: 2, form: "note" };

async function drafts() {
  const { scope } = await testScope(localTime(2025, 3, 5, 9));
  return { holder: scope.get(draftProvider.notifier), read: scope.get.bind(scope) };
}

describe("the draft holder", () => {
  it("keeps each form's draft apart, and a page leaving the stack takes its drafts along", async () => {
    const { holder, read } = await drafts();
    holder.keepPages(new Set([0, 1, 2]));
    holder.keep(wizard, "Budi");
    holder.keep(note, "Samsung A10");
    expect(read(keptDraftProvider(wizard))).toBe("Budi");

    holder.keepPages(new Set([0, 2]));
    expect(read(keptDraftProvider(wizard))).toBeUndefined();
    expect(holder.valueAt(note)).toBe("Samsung A10");
    holder.clear(note);
    // Page 1's draft already went with its page, so clearing the note empties the map.
    expect(holder.state.size).toBe(0);
  });

  it("drops what a picker hands back late to a page already closed", async () => {
    const { holder } = await drafts();
    holder.keepPages(new Set([0, 2]));
    // Page 2 is now missing from a known set, so `keep` returns early; before any `keepPages` call
    // it would accept every page.
    holder.keepPages(new Set([0]));
    holder.keep(note, "photo.jpg");
    expect(holder.valueAt(note)).toBeUndefined();
  });
});
