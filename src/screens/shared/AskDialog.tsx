import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useTheme } from "@mui/material/styles";
import { memo, useId } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface AskDialogProps {
  readonly open: boolean;
  /** Kept by the caller while the dialog fades out, so the text does not change as it goes. */
  readonly title: string;
  readonly content: string;
  readonly noLabel: string;
  readonly yesLabel: string;
  /** Red for what cannot be undone, green for finishing work. */
  readonly yesColor: "error" | "success";
  /** Called once per question; any way of closing but the yes button answers no. */
  readonly onAnswer: (isYes: boolean) => void;
}

/**
 * The two-button question asked before a destructive or bulk action. Kept as it is while the
 * screen under it renders again, as a list's screen does at each letter typed.
 */
export const AskDialog = memo(function AskDialog({
  open,
  title,
  content,
  noLabel,
  yesLabel,
  yesColor,
  onAnswer,
}: AskDialogProps) {
  const { palette } = useTheme();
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
      slotProps={{ paper: { sx: { borderRadius: ({ shape }) => shape.dialog } } }}
    >
      <DialogTitle id={titleId} variant="headingXS">
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId} variant="bodyMD" sx={{ overflowWrap: "anywhere" }}>
          {content}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{noLabel}</Button>
        {yesColor === "success" ? (
          // The shade of green that text on the dialog's paper reads in.
          <Button onClick={() => onAnswer(true)} sx={{ color: palette.readable.onTint.green }}>
            {yesLabel}
          </Button>
        ) : (
          <Button onClick={() => onAnswer(true)} color={yesColor}>
            {yesLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
});
