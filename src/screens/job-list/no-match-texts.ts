import type { TextSource } from "../../core/l10n/app-localizations.ts";

/** What an empty list says: what is missing, then what to do about it. */
export interface EmptyTexts {
  readonly title: string;
  readonly description: string;
}

/** What a search that finds nothing says, in either job list, the query as typed. */
export function noMatchTexts(texts: TextSource, query: string): EmptyTexts {
  return {
    title: texts.translate("job_list_no_match").replace("{query}", query),
    description: texts.translate("job_list_no_match_desc"),
  };
}
