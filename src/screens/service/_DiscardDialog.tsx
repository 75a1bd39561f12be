/*
 * Asks before typed input is dropped, and leaves the outcome to its owner through two callbacks.
 * Nothing is cleared here, and the dialog stays visible until `isOpen` turns false.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface DiscardDialogProps {
  readonly isOpen: boolean;
  /**
   * Reached by four ways out: the cancel button, Escape, the backdrop and going back. It has to
   * set `isOpen` to false, or the dialog stays.
   */
  readonly onCancel: () => void;
  /**
   * Called by the red button alone.
   */
  readonly onDiscard: () => void;
}

/** Asks before the wizard is left and what was typed is lost. */
function DiscardDialog({ isOpen, onCancel, onDiscard }: DiscardDialogProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  const contentId = useId();
  // `onCancel` returns nothing, so it is wrapped to give the handler its `true`. The hook itself
  // runs whether or not the dialog is open, with `isOpen` as its argument.
  useBackHandler(() => {
    onCancel();
    return true;
  }, isOpen);
  return (
    <Dialog
      open={isOpen}
      onClose={onCancel}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      slotProps={{ paper: { sx: { borderRadius: 4 } } }}
    >
      <DialogTitle id={titleId} variant="headingXS">
        {texts.translate("entry_dialog_discard_title")}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId} variant="bodyMD">
          {texts.translate("entry_dialog_discard_content")}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts.translate("dialog_cancel")}</Button>
        <Button color="error" onClick={onDiscard}>
          {texts.translate("entry_dialog_discard_action")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export { DiscardDialog as _DiscardDialog };
