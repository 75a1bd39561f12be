/*
 * Asks for confirmation before a note is deleted, with fixed Indonesian texts. The parent controls
 * whether it is open and gets the answer through two callbacks; nothing is deleted or closed here.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface DeleteNoteDialogProps {
  readonly title: string;
  /**
   * Also switches the back handler, so the dialog listens for back only while it is open.
   */
  readonly open: boolean;
  readonly onCancel: () => void;
  /**
   * Must see to closing as well, since the delete button calls this and nothing else.
   */
  readonly onDelete: () => void;
}

/** Asks before the note goes, naming it in double quotation marks. */
function DeleteNoteDialog({ title, open, onCancel, onDelete }: DeleteNoteDialogProps) {
  // Back counts as a no: it ends in onCancel, just like Batal, Escape or a tap on the backdrop.
  useBackHandler(() => {
    onCancel();
    return true;
  }, open);
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="delete-note-title">
      <DialogTitle id="delete-note-title" component="h2" sx={{ typography: "headingXS" }}>
        Hapus Item?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ typography: "bodyMD", overflowWrap: "anywhere" }}>
          {`Apakah Anda yakin ingin menghapus "${title}"?`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button color="error" onClick={onDelete}>
          Hapus
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export { DeleteNoteDialog as _DeleteNoteDialog };
