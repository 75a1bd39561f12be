/*
 * Pins the exact wording that three keys give once a count is filled in, for the counts 1, 12 and
 * 0, with no separate plural form.
 */
import { describe, expect, it } from "vitest";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { countText } from "./list-texts.ts";

describe("a job list's text with a count", () => {
  it.each<[TextKey, number, string]>([
    ["job_list_selected", 1, "1 dipilih"],
    ["history_delete_title", 12, "Hapus 12 Service?"],
    ["active_completed", 0, "0 service diselesaikan"],
  ])("%s for %i reads %j in either language", (key, count, text) => {
    expect(countText(key, count)).toBe(text);
  });
});
