/*
 * Edits a name and an ID in local state and hands them to the parent only when the form is
 * submitted. Typing changes the two local texts alone, and Cancel, the dialog's own dismissal and
 * the back handler all run onClose, which leaves the typed text unsaved. A submit runs both texts
 * through profileOf with the opening values, then calls onSave and onClose in turn. The parent
 * controls visibility by mounting and unmounting, since open is always set.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState, type FormEvent } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { textLimits } from "../../data/models/field-limits.ts";
import { profileOf } from "./edit-profile.ts";

interface EditProfileDialogProps {
  /** The name and ID the dialog was opened with. */
  readonly name: string;
  readonly id: string;
  /**
   * Receives trimmed texts with blanks already replaced by the opening values. It returns nothing,
   * so the dialog closes without learning whether the store succeeded.
   */
  readonly onSave: (name: string, id: string) => void;
  readonly onClose: () => void;
}

/** Mounted while open, so each opening starts from the values shown on the card. */
export function EditProfileDialog({ name, id, onSave, onClose }: EditProfileDialogProps) {
  const texts = useAppLocalizations();
  // The prop seeds the state on the first render only; a later change of the prop does not
  // overwrite what is being typed.
  const [nameText, setNameText] = useState(name);
  const [idText, setIdText] = useState(id);
  useBackHandler(() => {
    onClose();
    return true;
  });

  const onSubmit = (event: FormEvent) => {
    // The dialog's paper is a real form element, so without this the browser would submit it and
    // reload the page.
    event.preventDefault();
    // Opened with "Bench" and "12", typing spaces and " 34 " saves "Bench" and "34": a blank field
    // cannot clear a stored value.
    const profile = profileOf({ name: nameText, id: idText }, { name, id });
    onSave(profile.name, profile.id);
    onClose();
  };

  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { component: "form", onSubmit } }}
    >
      <DialogTitle component="h2" variant="headingXS">
        {texts.translate("common_edit_profile")}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2.5 }}>
        <TextField
          label={texts.translate("common_name")}
          value={nameText}
          onChange={(event) => setNameText(event.target.value)}
          autoComplete="name"
          slotProps={{ htmlInput: { maxLength: textLimits.technicianName } }}
          sx={{ mt: 1 }}
        />
        <TextField
          label={texts.translate("common_technician_id")}
          value={idText}
          onChange={(event) => setIdText(event.target.value)}
          autoComplete="off"
          // The numeric keyboard, while any text is still accepted.
          slotProps={{ htmlInput: { inputMode: "numeric", maxLength: textLimits.technicianId } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={onClose}>{texts.translate("common_cancel")}</Button>
        <Button type="submit" variant="contained">
          {texts.translate("common_save")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
