/*
 * Checks the title and description an empty history shows, in English and in Indonesian. A table
 * feeds emptyHistoryTexts a flag for finished jobs and a partial filter, and its cases follow the
 * order in which that function tries its reasons. The expected strings are written out in full, so
 * a reworded translation fails here as well.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../core/l10n/app-localizations.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { localTime } from "../../data/models/test-fixtures.ts";
import { emptyHistoryTexts } from "./history-empty.ts";
import { type HistoryFilter, noHistoryFilter } from "./history-list.ts";

const english = new AppLocalizations({ languageCode: "en" });
const indonesian = new AppLocalizations({ languageCode: "id" });
/**
 * `until` is the first moment after the month. The text steps back one millisecond from it, so
 * midnight of 1 January 2027 reads as 31 Des 2026.
 */
const december = {
  from: localTime(2026, 12, 1).getTime(),
  until: localTime(2027, 1, 1).getTime(),
};

describe("what an empty history says", () => {
  // Two cases set a second filter to show which reason wins: 'xyz ' with December gives the search
  // text, and December with Apple gives the days.
  it.each<[string, boolean, Partial<HistoryFilter>, AppLocalizations, string, string]>([
    [
      "no job finished yet, whatever is typed",
      false,
      { searchQuery: "xyz" },
      english,
      "No finished jobs yet",
      "Completed and cancelled jobs are listed here.",
    ],
    [
      "a search that finds none names the query as typed, before any other filter",
      true,
      { searchQuery: "xyz ", takenIn: december },
      english,
      "No jobs match 'xyz '",
      "Search by name, phone, brand, model, IMEI or order code.",
    ],
    [
      "none in the days names the days, the last one whole",
      true,
      { takenIn: december, brandFilter: "Apple" },
      english,
      "No finished jobs in these dates",
      "Taken in 01 Des 2026 – 31 Des 2026",
    ],
    [
      "days open at the end",
      true,
      { takenIn: { from: december.from, until: Infinity } },
      indonesian,
      "Tidak ada service selesai di tanggal ini",
      "Masuk sejak 01 Des 2026",
    ],
    [
      "days open at the start",
      true,
      { takenIn: { from: -Infinity, until: december.until } },
      english,
      "No finished jobs in these dates",
      "Taken in on or before 31 Des 2026",
    ],
    [
      "only the brand or statuses leave none",
      true,
      { statusFilter: new Set([ServiceStatus.cancelled]) },
      indonesian,
      "Tidak ada service selesai yang cocok dengan filter",
      "Pilih merek atau status lain.",
    ],
  ])("%s", (_name, hasFinished, filter, texts, title, description) => {
    // A case names only the fields it is about; the rest stay at no filter.
    expect(emptyHistoryTexts(texts, hasFinished, { ...noHistoryFilter, ...filter })).toEqual({
      title,
      description,
    });
  });
});
