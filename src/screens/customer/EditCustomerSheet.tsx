import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { englishTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { cleanPhone } from "../../core/utils/phone-format.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { phoneMessageOf } from "../shared/phone-message.ts";
import type { CustomerForm } from "./customer-profile.ts";

interface EditCustomerSheetProps {
  /** The four texts as typed, kept by the profile so they outlive the lock. */
  readonly form: CustomerForm;
  readonly onChange: (form: CustomerForm) => void;
  readonly onClose: () => void;
  /**
   * Settles with whether the edit was stored; the sheet stays, with what was typed, until it is,
   * and says so when it was not.
   */
  readonly onSave: (form: CustomerForm) => Promise<boolean>;
}

const fields = [
  {
    key: "name",
    label: "common_name",
    inputMode: "text",
    autoComplete: "name",
    maxLength: textLimits.customerName,
  },
  {
    key: "phone",
    label: "entry_review_phone",
    inputMode: "tel",
    autoComplete: "tel",
    maxLength: textLimits.phone,
  },
  // The e-mail keyboard without type "email", which would strip spaces while typing.
  {
    key: "email",
    label: "customer_field_email_optional",
    inputMode: "email",
    autoComplete: "email",
    maxLength: textLimits.email,
  },
  {
    key: "address",
    label: "customer_field_address_optional",
    inputMode: "text",
    autoComplete: "street-address",
    maxLength: textLimits.address,
  },
] as const;

const typedText = (key: keyof CustomerForm, text: string) =>
  key === "phone" ? cleanPhone(text) : text;

/** The four texts, filled from the customer; closing it any way but "Save Changes" drops them. */
export function EditCustomerSheet({ form, onChange, onClose, onSave }: EditCustomerSheetProps) {
  const [isSaving, setSaving] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  // The phone is told about once a save was tried, then follows the typing.
  const [isPhoneChecked, setPhoneChecked] = useState(false);
  const phoneInput = useRef<HTMLInputElement>(null);
  const texts = useAppLocalizations();
  const phoneMessage = isPhoneChecked ? phoneMessageOf(form.phone) : null;
  return (
    <BottomSheet open onClose={onClose} title={englishTexts.translate("customer_edit")}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (phoneMessageOf(form.phone) !== null) {
            setPhoneChecked(true);
            phoneInput.current?.focus();
            return;
          }
          setSaving(true);
          setFailed(false);
          void onSave(form).then((isStored) => {
            setSaving(false);
            setFailed(!isStored);
          });
        }}
      >
        <Stack spacing={2}>
          {fields.map((field) => (
            <TextField
              key={field.key}
              label={englishTexts.translate(field.label)}
              autoComplete={field.autoComplete}
              value={form[field.key]}
              onChange={(event) =>
                onChange({ ...form, [field.key]: typedText(field.key, event.target.value) })
              }
              fullWidth
              {...(field.key === "address" ? { multiline: true, minRows: 2, maxRows: 2 } : {})}
              {...(field.key === "phone"
                ? {
                    inputRef: phoneInput,
                    error: phoneMessage !== null,
                    helperText: phoneMessage === null ? undefined : texts.translate(phoneMessage),
                  }
                : {})}
              // The input itself carries the field's padding; the frame adds none of its own.
              sx={{ "& .MuiInputBase-multiline": { p: 0 } }}
              slotProps={{
                htmlInput: { inputMode: field.inputMode, maxLength: field.maxLength },
              }}
            />
          ))}
        </Stack>
        <Button type="submit" variant="contained" fullWidth disabled={isSaving} sx={{ mt: 3 }}>
          {englishTexts.translate("detail_btn_save")}
        </Button>
        {hasFailed && (
          <Typography role="alert" variant="bodySM" sx={{ mt: 1.5, color: "readable.error" }}>
            {texts.translate("common_save_failed")}
          </Typography>
        )}
      </Box>
    </BottomSheet>
  );
}
