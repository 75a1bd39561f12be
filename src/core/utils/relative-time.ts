import { indonesianTexts, type TextSource } from "../l10n/app-localizations.ts";
import { formatDateShort } from "./date-format.ts";

const millisecondsPerMinute = 60_000;
const millisecondsPerHour = 60 * millisecondsPerMinute;
const millisecondsPerDay = 24 * millisecondsPerHour;

/**
 * How long ago `time` was at `now`, in whole units with the fraction dropped: "Baru saja" under a
 * minute (and for any time in the future), then minutes, hours, "Kemarin" for 24 to 47 hours,
 * days up to 6, and the short date from 7 days on. Without `localizations` the texts are
 * Indonesian.
 */
export function formatRelativeTime(
  time: Date,
  localizations: TextSource | null | undefined,
  now: Date,
): string {
  const texts = localizations ?? indonesianTexts;
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.trunc(elapsed / millisecondsPerMinute);
  const hours = Math.trunc(elapsed / millisecondsPerHour);
  const days = Math.trunc(elapsed / millisecondsPerDay);
  if (minutes < 1) return texts.translate("common_just_now");
  if (minutes < 60) return `${minutes} ${texts.translate("common_minutes_ago")}`;
  if (hours < 24) return `${hours} ${texts.translate("common_hours_ago")}`;
  if (days === 1) return texts.translate("common_yesterday");
  if (days > 6) return formatDateShort(time);
  return `${days} ${texts.translate("common_days_ago")}`;
}
