/*
 * Shows the entered form back as three cards inside a `StepPage`: customer, device and problem. It
 * only reads `form` and has no callbacks, so changing a value means going back to an earlier step.
 * Name and phone come from the form's own text fields, the same ones `intakeServiceOf` copies into
 * the job, and not from `selectedCustomer`.
 */
import Build from "@mui/icons-material/Build";
import Person from "@mui/icons-material/Person";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { ReviewCard, type ReviewRowData } from "./ReviewCard.tsx";
import { StepPage } from "./StepPage.tsx";
import type { QuickEntryForm } from "./quick-entry.ts";

/** Step 3: the customer, the device and the problem, as typed, before the job is stored. */
export function ReviewStep({ form }: { readonly form: QuickEntryForm }) {
  const texts = useAppLocalizations();
  // Brand and model are always listed; the optional rows are pushed after them, so the order on
  // the card is brand, model, colour, IMEI.
  const device: ReviewRowData[] = [
    { label: texts.translate("entry_review_brand"), value: form.selectedBrand },
    { label: texts.translate("entry_review_model"), value: form.model },
  ];
  // An untouched optional field is the empty string and gets no row, rather than a label with
  // nothing beside it.
  if (form.color !== "")
    device.push({ label: texts.translate("entry_review_color"), value: form.color });
  if (form.imei !== "")
    device.push({ label: texts.translate("entry_review_imei"), value: form.imei });

  return (
    <StepPage
      title={texts.translate("entry_step_review")}
      description={texts.translate("entry_step_review_desc")}
    >
      <ReviewCard
        title={texts.translate("entry_review_customer")}
        icon={<Person />}
        rows={[
          { label: texts.translate("entry_review_name"), value: form.name },
          { label: texts.translate("entry_review_phone"), value: form.phone },
        ]}
      />
      <ReviewCard
        title={texts.translate("entry_review_device")}
        icon={<PhoneAndroid />}
        rows={device}
      />
      <ReviewCard
        title={texts.translate("entry_review_problem")}
        icon={<Build />}
        rows={[
          { label: texts.translate("entry_review_issue"), value: form.problem },
          {
            label: texts.translate("entry_review_cost"),
            value: `Rp ${form.cost}`,
            isHighlighted: true,
          },
        ]}
      />
    </StepPage>
  );
}
