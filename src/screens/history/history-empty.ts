import type { TextSource } from "../../core/l10n/app-localizations.ts";
import { formatDateShort } from "../../core/utils/date-format.ts";
import { type EmptyTexts, noMatchTexts } from "../job-list/no-match-texts.ts";
import type { HistoryFilter } from "./history-list.ts";
import type { TimeBounds } from "../../data/rules/local-calendar.ts";

/** The days `bounds` keeps, as the technician reads them: the last day is the one before `until`. */
export function takenInText(texts: TextSource, { from, until }: TimeBounds): string {
  const first = Number.isFinite(from) ? formatDateShort(new Date(from)) : null;
  const last = Number.isFinite(until) ? formatDateShort(new Date(until - 1)) : null;
  if (first === null) return texts.translate("history_range_until").replace("{to}", last ?? "");
  if (last === null) return texts.translate("history_range_from").replace("{from}", first);
  return texts.translate("history_range_between").replace("{from}", first).replace("{to}", last);
}

/**
 * Why the history shows nothing, the first true one of: no job is finished yet, the search
 * finds none, none was taken in on those days, the brand or statuses leave none.
 */
export function emptyHistoryTexts(
  texts: TextSource,
  hasFinishedJobs: boolean,
  { searchQuery, takenIn }: HistoryFilter,
): EmptyTexts {
  if (!hasFinishedJobs) {
    return {
      title: texts.translate("history_empty_none_title"),
      description: texts.translate("history_empty_none_desc"),
    };
  }
  if (searchQuery !== "") return noMatchTexts(texts, searchQuery);
  if (takenIn !== null) {
    return {
      title: texts.translate("history_empty_range_title"),
      description: takenInText(texts, takenIn),
    };
  }
  return {
    title: texts.translate("history_empty_filters_title"),
    description: texts.translate("history_empty_filters_desc"),
  };
}
