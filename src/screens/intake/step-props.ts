import type { QuickEntryForm, RequiredField } from "./quick-entry.ts";

/** What every step page of the wizard is given. */
export interface StepProps {
  readonly form: QuickEntryForm;
  readonly onChange: (changes: Partial<QuickEntryForm>) => void;
  /** The required fields to mark with their inline message. */
  readonly emptyFields: ReadonlySet<RequiredField>;
}
