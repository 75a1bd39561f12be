import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { phoneProblemOf } from "../../core/utils/phone-format.ts";

/** The message under a customer's phone field, or null for a number that can be theirs. */
export function phoneMessageOf(phone: string): TextKey | null {
  switch (phoneProblemOf(phone)) {
    case "empty":
      return "entry_error_phone";
    case "notMobile":
      return "entry_error_phone_invalid";
    case null:
      return null;
  }
}
