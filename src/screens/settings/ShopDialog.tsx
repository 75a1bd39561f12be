/*
 * Edits the four shop texts as one draft object and closes after a submit only when the store
 * reports success. The field helper binds each input to its key in the draft, and the phone is
 * cleaned both on opening and on each change. Submitting locks the inputs, awaits onSave, and then
 * either closes or unlocks them with an error message. Unlike the text fields, Cancel and back
 * stay available during a save.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, type FormEvent } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { cleanPhone } from "../../core/utils/phone-format.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import type { SlipShop } from "../../slips/slip-lines.ts";

/** Room for any real shop; the slip wraps whatever fits. */
const limits = {
  name: textLimits.shopName,
  address: textLimits.shopAddress,
  phone: textLimits.phone,
  footer: textLimits.shopFooter,
} as const;

// The text starts where a one-line field's does: the input carries the padding.
const multilineSx = { "& .MuiInputBase-multiline": { p: 0 } } as const;

interface ShopDialogProps {
  /** The shop as stored when the dialog opened. */
  readonly shop: SlipShop;
  /** Stores the shop; false keeps the dialog open with what was typed. */
  readonly onSave: (shop: SlipShop) => Promise<boolean>;
  /**
   * Called on cancel, dismissal and back as well as after a successful save, so it says nothing
   * about whether the shop was stored.
   */
  readonly onClose: () => void;
}

/** The shop's header and footer for slips; mounted while open, from the stored values. */
export function ShopDialog({ shop, onSave, onClose }: ShopDialogProps) {
  const texts = useAppLocalizations();
  // A phone stored before the field dropped other signs opens as the slip prints it.
  const [typed, setTyped] = useState<SlipShop>(() => ({ ...shop, phone: cleanPhone(shop.phone) }));
  // Locks the fields and the Save button while onSave runs. After a success it stays true, since
  // the dialog is about to unmount.
  const [isSaving, setSaving] = useState(false);
  const [isFailed, setFailed] = useState(false);
  // Back leaves without saving the draft. A save already under way is not cancelled by it and
  // still runs to its end.
  useBackHandler(() => {
    onClose();
    return true;
  });

  // Relies on onSave answering false for a failure instead of rejecting, because only a false
  // answer reaches the lines that show the error and unlock the form.
  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (isSaving) return;
    setSaving(true);
    // Takes the previous error away, so a message on screen belongs to the latest attempt.
    setFailed(false);
    if (await onSave(typed)) {
      onClose();
      return;
    }
    setFailed(true);
    setSaving(false);
  };

  // Builds the shared props for one key. The updater starts from the latest draft and replaces
  // that key alone, so the other three texts survive.
  const field = (key: keyof SlipShop) => ({
    value: typed[key],
    onChange: ({ target: { value } }: { target: { value: string } }) =>
      setTyped((old) => ({ ...old, [key]: key === "phone" ? cleanPhone(value) : value })),
    disabled: isSaving,
  });

  // The maxLength limits hold back typing only; a longer stored text still opens whole. In the two
  // multiline fields Enter adds a line, while in the one-line fields it submits the form.
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: { component: "form", onSubmit: (event: FormEvent) => void onSubmit(event) },
      }}
    >
      <DialogTitle component="h2" variant="headingXS">
        {texts.translate("shop_item_details")}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2.5 }}>
        <TextField
          label={texts.translate("shop_field_name")}
          {...field("name")}
          autoComplete="organization"
          slotProps={{ htmlInput: { maxLength: limits.name } }}
          sx={{ mt: 1 }}
        />
        <TextField
          label={texts.translate("shop_field_address")}
          {...field("address")}
          autoComplete="street-address"
          multiline
          minRows={2}
          slotProps={{ htmlInput: { maxLength: limits.address } }}
          sx={multilineSx}
        />
        <TextField
          label={texts.translate("shop_field_phone")}
          {...field("phone")}
          type="tel"
          autoComplete="tel"
          slotProps={{ htmlInput: { maxLength: limits.phone } }}
        />
        <TextField
          label={texts.translate("shop_field_footer")}
          {...field("footer")}
          helperText={texts.translate("shop_field_footer_hint")}
          multiline
          minRows={3}
          slotProps={{ htmlInput: { maxLength: limits.footer } }}
          sx={multilineSx}
        />
        {isFailed && (
          <Typography role="alert" variant="bodySM" sx={{ color: "readable.error" }}>
            {texts.translate("common_save_failed")}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={onClose}>{texts.translate("common_cancel")}</Button>
        <Button type="submit" variant="contained" disabled={isSaving}>
          {texts.translate("common_save")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
