import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

interface InventorySnackbarProps {
  readonly message: SnackMessage | null;
  readonly onClose: () => void;
  /** Lifts the message above the main shell's bottom bar. */
  readonly isAboveBar?: boolean;
}

/** A short message at the bottom of the screen for 4 seconds. */
function InventorySnackbar({ message, onClose, isAboveBar = false }: InventorySnackbarProps) {
  const onSnackClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere would close it at once.
    if (reason === "clickaway") return;
    onClose();
  };
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={4000}
      onClose={onSnackClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={isAboveBar ? { bottom: "calc(88px + env(safe-area-inset-bottom))" } : undefined}
    />
  );
}

export { InventorySnackbar as _InventorySnackbar };
