/*
 * Renders the page that settles whose device is being taken in, switching between fields for a new
 * customer and a searchable list of stored ones. The form belongs to the parent: edits leave
 * through `onChange` as partial changes and come back as the `form` prop. Only the search text and
 * the scroll element are held here. While a new phone number is typed, stored customers with that
 * number are offered, and accepting one takes the same path as a tap in the list, after setting
 * the search to that customer's phone.
 */
import People from "@mui/icons-material/People";
import Person from "@mui/icons-material/Person";
import Phone from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import Button from "@mui/material/Button";
import { useId, useMemo, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { cleanPhone, formatPhoneDisplay, phoneProblemOf } from "../../core/utils/phone-format.ts";
import type { Customer } from "../../data/models/customer.ts";
import { CustomerSearch } from "../../data/models/customer-search.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import { customerProvider, customersByPhoneProvider, useValue } from "../../providers/app-state.ts";
import { SearchField } from "../shared/SearchField.tsx";
import { useSearchText } from "../shared/use-search-text.ts";
import { CustomerList } from "./CustomerList.tsx";
import { EntryField } from "./EntryField.tsx";
import { StepPage } from "./StepPage.tsx";
import type { StepProps } from "./step-props.ts";
import { withCustomerChosen } from "./quick-entry.ts";

/** Step 0: a new customer's name and phone, or one picked from the customer list. */
export function CustomerStep({ form, onChange, fieldErrors }: StepProps) {
  const texts = useAppLocalizations();
  const customers = useValue(customerProvider);
  const byPhone = useValue(customersByPhoneProvider);
  // State rather than a plain ref: the setter is passed to `StepPage` as a callback ref, so once
  // the scroll container mounts the component renders again and `CustomerList` receives the
  // element. Until then `scroller` is null.
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  // The search text is held at this level, above the branches of the page, so `chooseKnown` can
  // set it while the search field is not on screen.
  const { query, field, onType, setText } = useSearchText();
  // Rebuilt only when the customer list itself is replaced, not on each keystroke. The function
  // tells the search which customer belongs to an entry; here the entries are the customers
  // themselves.
  const search = useMemo(() => new CustomerSearch(customers, (customer) => customer), [customers]);
  // Typing a name or phone also renders this page again; the memo keeps that from filtering the
  // whole list each time.
  const shown = useMemo(() => search.matching(query), [search, query]);
  // Only a whole number can be someone's: part of one would offer strangers while typing.
  const known = phoneProblemOf(form.phone) === null ? byPhone.withPhone(form.phone) : [];
  // `withCustomerChosen` decides which form fields a choice changes, so the list and the
  // known-number offer cannot drift apart.
  const choose = (customer: Customer) => onChange(withCustomerChosen(form, customer));
  const chooseKnown = (customer: Customer) => {
    // The list opens on the customer offered, not somewhere among thousands.
    setText(cleanPhone(customer.phone));
    choose(customer);
  };

  // Two kinds of empty are told apart. With no stored customers there is nothing to search, so a
  // message replaces the whole list side; with customers but no match, the search field stays so
  // the text can be changed. The toggle sends only `isNewCustomer`, and the parent merges it over
  // the old form, so a name and phone already typed are kept by that switch. The phone passes
  // through `cleanPhone` on each edit, before it reaches the form.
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
            error={fieldErrors.get("name")}
          />
          <EntryField
            label={texts.translate("entry_field_phone")}
            hint="08xxxxxxxxxx"
            value={form.phone}
            onChange={(phone) => onChange({ phone: cleanPhone(phone) })}
            maxLength={textLimits.phone}
            icon={<Phone />}
            inputMode="tel"
            error={fieldErrors.get("phone")}
          />
          {known.map((customer) => (
            <KnownCustomerOffer key={customer.id} customer={customer} onUse={chooseKnown} />
          ))}
        </>
      ) : customers.length === 0 ? (
        <Box sx={{ textAlign: "center", py: 6 }}>
          <People aria-hidden sx={{ fontSize: 64, color: "fixed.mutedGrey" }} />
          <Typography variant="bodyMD" component="p" sx={{ color: "readable.muted", mt: 1 }}>
            {texts.translate("entry_empty_customer")}
          </Typography>
        </Box>
      ) : (
        <>
          <Box sx={{ mb: 2 }}>
            <SearchField
              field={field}
              onType={onType}
              setText={setText}
              placeholder={texts.translate("entry_search_customer")}
              label={texts.translate("entry_search_customer")}
              clearLabel={texts.translate("common_clear_search")}
            />
          </Box>
          {shown.length === 0 ? (
            <Typography
              role="status"
              variant="bodyMD"
              component="p"
              sx={{ color: "readable.muted", textAlign: "center", py: 4 }}
            >
              {texts.translate("entry_search_no_match")}
            </Typography>
          ) : (
            <CustomerList
              customers={shown}
              selectedId={form.selectedCustomer?.id ?? null}
              onSelect={choose}
              scroller={page}
            />
          )}
        </>
      )}
    </StepPage>
  );
}

interface KnownCustomerOfferProps {
  readonly customer: Customer;
  /**
   * Receives the same record that was passed in as `customer`, so the caller needs no lookup by
   * id.
   */
  readonly onUse: (customer: Customer) => void;
}

/** A stored customer who has the number typed, offered in place of a second record. */
function KnownCustomerOffer({ customer, onUse }: KnownCustomerOfferProps) {
  const texts = useAppLocalizations();
  const { palette, shape } = useTheme();
  // One number can belong to several customers, each with an offer of its own, so the id has to be
  // unique per instance.
  const questionId = useId();
  // `replace` with a string pattern fills only the first occurrence, so a translation should hold
  // each placeholder once. The phone is formatted for display here only; `onUse` still gets the
  // record as stored.
  const question = texts
    .translate("entry_phone_known")
    .replace("{name}", customer.name)
    .replace("{phone}", formatPhoneDisplay(customer.phone));
  // The question names the group and also describes the button. The button's label is the same in
  // each offer, so the description is what tells a screen reader user which customer it would
  // choose.
  return (
    <Box
      role="group"
      aria-labelledby={questionId}
      sx={{
        mb: 2,
        p: 1.5,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 1,
        borderRadius: shape.tile,
        border: 1,
        borderColor: palette.fixed.accent,
        bgcolor: alpha(palette.fixed.accent, 0.1),
      }}
    >
      <Typography
        id={questionId}
        variant="bodyMD"
        component="p"
        sx={{ flex: "1 1 12rem", color: "text.primary", overflowWrap: "anywhere" }}
      >
        {question}
      </Typography>
      <Button
        variant="contained"
        onClick={() => onUse(customer)}
        aria-describedby={questionId}
        sx={{
          minHeight: shape.touchTarget,
          bgcolor: palette.readable.behindWhite.accent,
          color: palette.fixed.white,
        }}
      >
        {texts.translate("entry_phone_known_use")}
      </Button>
    </Box>
  );
}

interface CustomerTypeToggleProps {
  readonly isNewCustomer: boolean;
  /**
   * Called with the value of the tapped half, also when that half is already active; the form then
   * simply gets the value it had.
   */
  readonly onChange: (isNewCustomer: boolean) => void;
}

/**
 * Keeps no state of its own: the highlighted half follows `isNewCustomer`, so it moves only once
 * the form has changed.
 */
function CustomerTypeToggle({ isNewCustomer, onChange }: CustomerTypeToggleProps) {
  const texts = useAppLocalizations();
  const { palette, shape } = useTheme();
  // The label doubles as the React key below, so the two translations must differ.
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
        // Exactly one half is active. With `isNewCustomer` false, the first compares true with
        // false and stays plain, while the second compares false with false and is highlighted.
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
