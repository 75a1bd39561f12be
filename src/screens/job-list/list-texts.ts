import { AppLocalizations, type TextKey } from "../../core/l10n/app-localizations.ts";

/** The job lists' own words stay Indonesian in both languages. */
export const listTexts = new AppLocalizations({ languageCode: "id" });

/** A list text with the "{count}" in it filled in. */
export function countText(key: TextKey, count: number): string {
  return listTexts.translate(key).replace("{count}", String(count));
}
