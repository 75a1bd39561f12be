import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

interface InventorySnackbarProps {
  readonly message: SnackMessage | null;
  readonly onClose: () => void;
}

/** The add page's own short message, for 4 seconds: it goes with the page. */
function InventorySnackbar({ message, onClose }: InventorySnackbarProps) {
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
    />
  );
}

export { InventorySnackbar as _InventorySnackbar };
