/*
 * Asks for a yes or no before jobs are completed and reports it through `onAnswer`. The dialog
 * completes nothing and does not close itself: it stays up until the owner sets `isOpen` to false.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useTheme } from "@mui/material/styles";
import { useId } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface CompleteDialogProps {
  readonly isOpen: boolean;
  /** Kept while the dialog fades out. */
  readonly count: number;
  /** True for "Selesaikan", false for "Batal" or any other way of closing. */
  readonly onAnswer: (isConfirmed: boolean) => void;
}

/** Asks before the selected jobs are completed. */
function CompleteDialog({ isOpen, count, onAnswer }: CompleteDialogProps) {
  const { palette } = useTheme();
  // Generated ids link title and text to the dialog for screen readers and stay unique if several
  // dialogs are mounted.
  const titleId = useId();
  const contentId = useId();
  // Going back counts as "Batal": it answers false, and the handler returns true. The hook is
  // called on every render and takes `isOpen` as an argument, since hooks may not be called
  // conditionally.
  useBackHandler(() => {
    onAnswer(false);
    return true;
  }, isOpen);
  // `onClose` covers Escape and a click on the backdrop, both answering false, so only the green
  // button can confirm.
  return (
    <Dialog
      open={isOpen}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      slotProps={{ paper: { sx: { borderRadius: 4 } } }}
    >
      <DialogTitle id={titleId} variant="headingXS">
        {`Selesaikan ${count} Service?`}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId} variant="bodyMD">
          Service akan dipindahkan ke riwayat.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Batal</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: palette.readable.onTint.green }}>
          Selesaikan
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export { CompleteDialog as _CompleteDialog };
