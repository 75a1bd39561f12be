import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";

function Paragraph({ text }: { readonly text: string }) {
  return (
    <Typography variant="bodyMD" component="p" sx={{ mb: 1.5 }}>
      {text}
    </Typography>
  );
}

/**
 * What the lock is and the ways back in without the PIN: the data a restore replaced brought
 * back with its own lock, while it is on the phone; a backup restored; the site's data cleared.
 */
export function ForgotPinDialog({
  open,
  onClose,
  onRestore,
  onBringBack,
  canRestore,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onRestore: () => void;
  /** Given while the "before restore" copy is on the phone. */
  readonly onBringBack: (() => void) | undefined;
  /** False while start-up still reads the boxes a restore replaces. */
  readonly canRestore: boolean;
}) {
  const texts = useAppLocalizations();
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
        <Paragraph text={texts.translate("lock_forgot_what")} />
        {onBringBack !== undefined && (
          <>
            <Paragraph text={texts.translate("lock_forgot_kept")} />
            <Button
              variant="outlined"
              fullWidth
              disabled={!canRestore}
              onClick={onBringBack}
              sx={{ mb: 2, minHeight: ({ shape }) => shape.touchTarget }}
            >
              {texts.translate("lock_forgot_bring_back")}
            </Button>
          </>
        )}
        <Paragraph text={texts.translate("lock_forgot_restore")} />
        <Paragraph text={texts.translate("lock_forgot_clear")} />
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
