/*
 * Shows a bottom drawer with a form for a customer's name, phone, email and address. The texts are
 * copied into local state when it mounts, edited there, and handed to the parent on submit. Saving
 * does not close the drawer: it is open for as long as it is mounted, so the parent has to remove
 * it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";
import type { Customer } from "../../data/models/customer.ts";
import { type CustomerForm, formOf } from "./customer-profile.ts";

interface EditCustomerSheetProps {
  readonly customer: Customer;
  readonly onClose: () => void;
  /**
   * Returns nothing, so the sheet cannot learn whether the save worked.
   */
  readonly onSave: (form: CustomerForm) => void;
}

/**
 * The order here is the order on screen. The const assertion keeps each key a literal type;
 * widened to string, it could no longer index the form.
 */
const fields = [
  { key: "name", label: "Name", inputMode: "text", autoComplete: "name" },
  { key: "phone", label: "Phone", inputMode: "tel", autoComplete: "tel" },
  // The e-mail keyboard without type "email", which would strip spaces while typing.
  { key: "email", label: "Email (optional)", inputMode: "email", autoComplete: "email" },
  {
    key: "address",
    label: "Address (optional)",
    inputMode: "text",
    autoComplete: "street-address",
  },
] as const;

/** The sheet's own copy of the four texts; closing it any way but "Save Changes" drops them. */
function EditCustomerSheet({ customer, onClose, onSave }: EditCustomerSheetProps) {
  // The initializer runs on mount only, so a customer updated while the sheet is open does not
  // overwrite what is being typed.
  const [form, setForm] = useState<CustomerForm>(() => formOf(customer));
  // Takes no open flag, since being mounted already means being open.
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-labelledby": "edit-customer-title",
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: "90dvh" },
        },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // With noValidate set, the browser checks nothing first, so the texts arrive as typed,
          // blank ones included.
          onSave(form);
        }}
        sx={{ p: 3, pb: "calc(24px + env(safe-area-inset-bottom))" }}
      >
        <Typography id="edit-customer-title" component="h2" variant="headingXS" sx={{ mb: 2.5 }}>
          Edit Customer
        </Typography>
        <Stack spacing={2}>
          {fields.map((field) => (
            <TextField
              key={field.key}
              label={field.label}
              autoComplete={field.autoComplete}
              value={form[field.key]}
              onChange={(event) => setForm({ ...form, [field.key]: event.target.value })}
              fullWidth
              {...(field.key === "address" ? { multiline: true, minRows: 2, maxRows: 2 } : {})}
              // The input itself carries the field's padding; the frame adds none of its own.
              sx={{ "& .MuiInputBase-multiline": { p: 0 } }}
              slotProps={{ htmlInput: { inputMode: field.inputMode } }}
            />
          ))}
        </Stack>
        <Button type="submit" variant="contained" fullWidth sx={{ mt: 3 }}>
          Save Changes
        </Button>
      </Box>
    </Drawer>
  );
}

export { EditCustomerSheet as _EditCustomerSheet };
