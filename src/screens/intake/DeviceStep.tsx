/*
 * Renders the page that describes the handset: a row of brand chips above text fields for model,
 * colour, IMEI and serial number. It holds no form state; each edit goes to the parent as a change
 * to one field. The IMEI is also checked on each render, and `imeiNote` turns the outcome into the
 * line under its field, so that line follows the text without being stored. Of the fields here,
 * only the model shows an entry from `fieldErrors`.
 */
import Palette from "@mui/icons-material/Palette";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import type { TextKey, TextSource } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { textLimits } from "../../data/models/field-limits.ts";
import { brands } from "../../data/rules/brands.ts";
import { ChoiceChip } from "./ChoiceChip.tsx";
import { EntryField, type FieldNote } from "./EntryField.tsx";
import { checkImei, type ImeiCheck } from "./imei-check.ts";
import { StepPage } from "./StepPage.tsx";
import type { StepProps } from "./step-props.ts";

/** Step 1: the brand, the model and what tells this handset apart. */
export function DeviceStep({ form, onChange, fieldErrors }: StepProps) {
  const texts = useAppLocalizations();
  // Links the visible heading to the chip group, so assistive technology announces what the brands
  // are choices for.
  const brandHeading = useId();
  // Builds the label of a field that may stay empty: translations "IMEI" and "optional" would give
  // "IMEI (optional)". The key type names the two fields concerned, so using it for another one
  // means widening that union.
  const optional = (key: "entry_field_imei" | "entry_field_serial") =>
    `${texts.translate(key)} (${texts.translate("common_optional")})`;

  // The form holds a single brand, so a tap replaces the earlier choice, and tapping the selected
  // chip sets it again rather than clearing it. The IMEI goes to the form exactly as typed, which
  // lets `checkImei` judge the same text the technician sees.
  return (
    <StepPage
      title={texts.translate("entry_step_device")}
      description={texts.translate("entry_step_device_desc")}
    >
      <Typography
        id={brandHeading}
        variant="labelLG"
        component="h3"
        sx={{ color: "text.primary", mb: 1.5 }}
      >
        {texts.translate("entry_label_brand")}
      </Typography>
      <Box
        role="group"
        aria-labelledby={brandHeading}
        sx={{ display: "flex", flexWrap: "wrap", gap: 1, mb: 3 }}
      >
        {brands.map((brand) => (
          <ChoiceChip
            key={brand}
            label={brand}
            isSelected={brand === form.selectedBrand}
            onClick={() => onChange({ selectedBrand: brand })}
          />
        ))}
      </Box>
      <EntryField
        label={texts.translate("entry_field_model")}
        hint={texts.translate("entry_field_model_hint")}
        value={form.model}
        onChange={(model) => onChange({ model })}
        maxLength={textLimits.deviceModel}
        icon={<PhoneAndroid />}
        error={fieldErrors.get("model")}
      />
      <EntryField
        label={texts.translate("entry_field_color")}
        hint={texts.translate("entry_field_color_hint")}
        value={form.color}
        onChange={(color) => onChange({ color })}
        maxLength={textLimits.deviceColor}
        icon={<Palette />}
      />
      <EntryField
        label={optional("entry_field_imei")}
        hint={texts.translate("entry_field_imei_hint")}
        value={form.imei}
        onChange={(imei) => onChange({ imei })}
        maxLength={textLimits.imei}
        inputMode="numeric"
        note={imeiNote(checkImei(form.imei), texts)}
      />
      <EntryField
        label={optional("entry_field_serial")}
        hint={texts.translate("entry_field_serial_hint")}
        value={form.serial}
        onChange={(serial) => onChange({ serial })}
        maxLength={textLimits.serialNumber}
      />
    </StepPage>
  );
}

/**
 * The line under the IMEI field, always there so that a warning takes the tip's place without
 * moving the fields below. A warning never blocks: the technician may store the IMEI as typed.
 */
const imeiNotes = {
  empty: { key: "entry_imei_dial_hint", isWarning: false },
  valid: { key: "entry_imei_dial_hint", isWarning: false },
  short: { key: "entry_imei_short", isWarning: false },
  noCheckDigit: { key: "entry_imei_no_check_digit", isWarning: true },
  wrongCheckDigit: { key: "entry_imei_wrong_check_digit", isWarning: true },
  imeisv: { key: "entry_imei_imeisv", isWarning: true },
  tooLong: { key: "entry_imei_too_long", isWarning: true },
  notDigits: { key: "entry_imei_not_digits", isWarning: true },
} as const satisfies Record<ImeiCheck["kind"], { key: TextKey; isWarning: boolean }>;

/**
 * Looks the wording up by the kind of result. The table must cover each kind of `ImeiCheck`, so a
 * new kind fails type checking until it has a line there. Empty and valid share one key, so the
 * tip is the same before typing and once the number is complete.
 */
function imeiNote(check: ImeiCheck, texts: TextSource): FieldNote {
  const { key, isWarning } = imeiNotes[check.kind];
  const text = texts.translate(key);
  // Only the short message has a count to fill in: with `digits` at 12, "{count}" becomes "12".
  // `EntryField` shows an error in place of a note, but the IMEI field passes no error, so this
  // text is always the one displayed.
  return {
    text: check.kind === "short" ? text.replace("{count}", String(check.digits)) : text,
    isWarning,
  };
}
