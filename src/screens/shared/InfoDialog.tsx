/*
 * Shows a message the user can only dismiss. The button, the dialog's own close events and the
 * back handler all call the same onClose, and the caller, who owns the open flag, has to clear it
 * there for the dialog to go away.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface InfoDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly children: ReactNode;
  readonly buttonLabel: string;
  readonly onClose: () => void;
}

/** A dialog that only tells something, with one button that closes it. */
export function InfoDialog({ open, title, children, buttonLabel, onClose }: InfoDialogProps) {
  // Returns true to report the back press as handled, and is passed the open flag so it follows
  // the dialog's state.
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle component="h2" variant="headingXS">
        {title}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose}>{buttonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Text with its line breaks kept. */
export function DialogText({ children }: { readonly children: ReactNode }) {
  // Newlines in the text start new lines, while runs of spaces still collapse into one.
  return (
    <Typography
      variant="bodyMD"
      component="p"
      sx={{ whiteSpace: "pre-line", color: "text.secondary" }}
    >
      {children}
    </Typography>
  );
}
