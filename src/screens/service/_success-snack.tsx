/**
 * The wizard's success message outlives the wizard: it is shown while the app goes to "/", which
 * closes the wizard's page. So it is drawn by a small root of its own, outside the page stack.
 */
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";

const shownMs = 4000;

let host: Root | null = null;
let shownCount = 0;

function SuccessSnack({ message, theme }: { readonly message: string; readonly theme: Theme }) {
  const [isOpen, setOpen] = useState(true);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere would close it at once.
    if (reason !== "clickaway") setOpen(false);
  };
  return (
    <ThemeProvider theme={theme}>
      <Snackbar
        open={isOpen}
        message={message}
        autoHideDuration={shownMs}
        onClose={onClose}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{ bottom: "calc(88px + env(safe-area-inset-bottom))" }}
        slotProps={{
          content: {
            // Dark text: white on this green reads at 2.2:1 only.
            sx: {
              bgcolor: theme.palette.fixed.green,
              color: theme.palette.fixed.darkText,
              typography: "labelLG",
            },
          },
        }}
      />
    </ThemeProvider>
  );
}

/** Shows `message` on the success green over whatever page comes next. */
export function showSuccessSnack(message: string, theme: Theme): void {
  if (host === null) {
    const container = document.createElement("div");
    container.dataset["snackHost"] = "";
    document.body.append(container);
    host = createRoot(container);
  }
  shownCount++;
  host.render(<SuccessSnack key={shownCount} message={message} theme={theme} />);
}
