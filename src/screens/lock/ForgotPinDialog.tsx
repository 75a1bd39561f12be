/*
 * Draws a dialog that explains the lock in three paragraphs and offers one action, restoring a
 * backup. It keeps no state: the parent decides whether it is open, and cancel, a dismissal and
 * back all report through the same callback. While a restore isn't possible yet, a status line
 * says so and the restore button stays disabled.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";

/**
 * What the lock is and the two ways back in without the PIN: a backup restored, or the site's
 * data cleared. There is no third.
 */
export function ForgotPinDialog({
  open,
  onClose,
  onRestore,
  canRestore,
}: {
  readonly open: boolean;
  /**
   * Must set `open` to false in the parent, as the dialog never hides itself.
   */
  readonly onClose: () => void;
  /**
   * Called without onClose, so the parent has to close the dialog itself before it goes on.
   */
  readonly onRestore: () => void;
  /** False while start-up still reads the boxes a restore replaces. */
  readonly canRestore: boolean;
}) {
  const texts = useAppLocalizations();
  // Ties the dialog to its heading, so that assistive technology announces it by that title.
  const titleId = useId();
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: ({ shape }) => shape.dialog } } }}
    >
      <DialogTitle id={titleId} component="h2" variant="headingXS">
        {texts.translate("lock_forgot_title")}
      </DialogTitle>
      <DialogContent>
        {(["lock_forgot_what", "lock_forgot_restore", "lock_forgot_clear"] as const).map((key) => (
          <Typography key={key} variant="bodyMD" component="p" sx={{ mb: 1.5 }}>
            {texts.translate(key)}
          </Typography>
        ))}
        {!canRestore && (
          <Typography variant="bodyMD" component="p" role="status" sx={{ color: "text.secondary" }}>
            {texts.translate("records_opening")}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose}>{texts.translate("common_cancel")}</Button>
        <Button variant="contained" disabled={!canRestore} onClick={onRestore}>
          {texts.translate("lock_forgot_button")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
