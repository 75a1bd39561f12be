/*
 * Asks for confirmation before a customer is deleted and reports the answer through two callbacks.
 * It holds no state: the parent owns the open flag and has to clear it after either answer.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface DeleteCustomerDialogProps {
  readonly open: boolean;
  /**
   * Reached from the Cancel button, from the dialog's own closing by Escape or a click outside,
   * and from the back handler.
   */
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}

/** Asks before the customer goes; the jobs stay either way. */
function DeleteCustomerDialog({ open, onCancel, onDelete }: DeleteCustomerDialogProps) {
  // Given the open flag, because the component stays mounted while the dialog is closed and must
  // not take back presses then.
  useBackHandler(() => {
    onCancel();
    return true;
  }, open);
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="delete-customer-title">
      <DialogTitle id="delete-customer-title" component="h2" sx={{ typography: "headingXS" }}>
        Delete Customer?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ typography: "bodyMD" }}>
          This will not delete associated services.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button color="error" onClick={onDelete}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export { DeleteCustomerDialog as _DeleteCustomerDialog };
