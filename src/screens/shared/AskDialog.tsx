import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface AskDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly content: string;
  readonly noLabel: string;
  readonly yesLabel: string;
  readonly yesColor: "error" | "primary";
  /** Called once per question; any way of closing but the yes button answers no. */
  readonly onAnswer: (isYes: boolean) => void;
}

/** The two-button question asked before a destructive or bulk action. */
export function AskDialog({
  open,
  title,
  content,
  noLabel,
  yesLabel,
  yesColor,
  onAnswer,
}: AskDialogProps) {
  const titleId = useId();
  const contentId = useId();
  useBackHandler(() => {
    onAnswer(false);
    return true;
  }, open);
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      slotProps={{ paper: { sx: { borderRadius: 4 } } }}
    >
      <DialogTitle id={titleId} variant="headingXS">
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId} variant="bodyMD" sx={{ color: "text.primary" }}>
          {content}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onAnswer(false)} color="inherit">
          {noLabel}
        </Button>
        <Button onClick={() => onAnswer(true)} color={yesColor}>
          {yesLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
