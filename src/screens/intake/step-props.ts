import type { TextKey } from "../../core/l10n/app-localizations.ts";
import type { QuickEntryForm, RequiredField } from "./quick-entry.ts";

/** What every step page of the wizard is given. */
export interface StepProps {
  readonly form: QuickEntryForm;
  readonly onChange: (changes: Partial<QuickEntryForm>) => void;
  /** The fields to mark, each with its inline message. */
  readonly fieldErrors: ReadonlyMap<RequiredField, TextKey>;
}
