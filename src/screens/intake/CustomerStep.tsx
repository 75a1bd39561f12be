import People from "@mui/icons-material/People";
import Person from "@mui/icons-material/Person";
import Phone from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { cleanPhone } from "../../core/utils/phone-format.ts";
import { cutToLimit } from "../../core/utils/text-limit.ts";
import type { Customer } from "../../data/models/customer.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import { customerProvider, useValue } from "../../providers/app-state.ts";
import { CustomerList } from "./CustomerList.tsx";
import { EntryField } from "./EntryField.tsx";
import { StepPage } from "./StepPage.tsx";
import type { StepProps } from "./step-props.ts";

/** Step 0: a new customer's name and phone, or one picked from the customer list. */
export function CustomerStep({ form, onChange, emptyFields }: StepProps) {
  const texts = useAppLocalizations();
  const customers = useValue(customerProvider);
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  const errorOf = (field: "name" | "phone") =>
    emptyFields.has(field)
      ? texts.translate(field === "name" ? "entry_error_customer_name" : "entry_error_phone")
      : null;
  const onSelect = (customer: Customer) =>
    onChange({
      selectedCustomer: customer,
      name: cutToLimit(customer.name, textLimits.customerName),
      phone: cutToLimit(cleanPhone(customer.phone), textLimits.phone),
    });

  return (
    <StepPage
      title={texts.translate("entry_step_customer")}
      description={texts.translate("entry_step_customer_desc")}
      scrollRef={setPage}
    >
      <CustomerTypeToggle
        isNewCustomer={form.isNewCustomer}
        onChange={(isNewCustomer) => onChange({ isNewCustomer })}
      />
      {form.isNewCustomer ? (
        <>
          <EntryField
            label={texts.translate("entry_field_name")}
            hint={texts.translate("entry_field_name_hint")}
            value={form.name}
            onChange={(name) => onChange({ name })}
            maxLength={textLimits.customerName}
            icon={<Person />}
            error={errorOf("name")}
          />
          <EntryField
            label={texts.translate("entry_field_phone")}
            hint="08xxxxxxxxxx"
            value={form.phone}
            onChange={(phone) => onChange({ phone: cleanPhone(phone) })}
            maxLength={textLimits.phone}
            icon={<Phone />}
            inputMode="tel"
            error={errorOf("phone")}
          />
        </>
      ) : customers.length === 0 ? (
        <Box sx={{ textAlign: "center", py: 6 }}>
          <People aria-hidden sx={{ fontSize: 64, color: "fixed.mutedGrey" }} />
          <Typography variant="bodyMD" component="p" sx={{ color: "readable.muted", mt: 1 }}>
            {texts.translate("entry_empty_customer")}
          </Typography>
        </Box>
      ) : (
        <CustomerList
          customers={customers}
          selectedId={form.selectedCustomer?.id ?? null}
          onSelect={onSelect}
          scrollElement={page}
        />
      )}
    </StepPage>
  );
}

interface CustomerTypeToggleProps {
  readonly isNewCustomer: boolean;
  readonly onChange: (isNewCustomer: boolean) => void;
}

function CustomerTypeToggle({ isNewCustomer, onChange }: CustomerTypeToggleProps) {
  const texts = useAppLocalizations();
  const { palette, shape } = useTheme();
  const halves = [
    { isNew: true, label: texts.translate("entry_type_new") },
    { isNew: false, label: texts.translate("entry_type_existing") },
  ];
  return (
    <Box
      sx={{
        display: "flex",
        p: 0.5,
        mb: 3,
        borderRadius: shape.tile,
        bgcolor: palette.scheme.card,
        border: 1,
        borderColor: palette.divider,
      }}
    >
      {halves.map(({ isNew, label }) => {
        const isActive = isNew === isNewCustomer;
        return (
          <ButtonBase
            key={label}
            aria-pressed={isActive}
            onClick={() => onChange(isNew)}
            sx={{
              flex: 1,
              minHeight: shape.touchTarget,
              borderRadius: shape.smallTile,
              typography: "labelLG",
              fontWeight: 600,
              bgcolor: isActive ? palette.readable.behindWhite.accent : "transparent",
              color: isActive ? palette.fixed.white : palette.readable.muted,
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
