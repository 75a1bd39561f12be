import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import { useTheme } from "@mui/material/styles";
import { memo, useCallback, useMemo, useState } from "react";

interface SnackMessage {
  /** A new id per message, so a repeated text still shows afresh. */
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

export interface PageSnack {
  readonly message: SnackMessage | null;
  readonly show: (text: string, isError?: boolean) => void;
  readonly close: () => void;
}

/** The short message of one page: it goes with the page, unlike the app-wide messages. */
export function usePageSnack(): PageSnack {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const show = useCallback((text: string, isError = false) => {
    setMessage((old) => ({ id: (old?.id ?? 0) + 1, text, isError }));
  }, []);
  const close = useCallback(() => setMessage(null), []);
  // The same while the message is: the snackbar then stays as it is when its page renders again.
  return useMemo(() => ({ message, show, close }), [message, show, close]);
}

interface PageSnackbarProps {
  readonly snack: PageSnack;
  readonly durationMs: number;
  /** Space kept free under the message, such as the main shell's bottom bar, in CSS px. */
  readonly bottomOffset?: number;
}

export const PageSnackbar = memo(function PageSnackbar({
  snack,
  durationMs,
  bottomOffset,
}: PageSnackbarProps) {
  const { palette } = useTheme();
  const { message } = snack;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere would close it at once.
    if (reason === "clickaway") return;
    snack.close();
  };
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={durationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={
        bottomOffset === undefined
          ? undefined
          : { bottom: `calc(${bottomOffset}px + env(safe-area-inset-bottom))` }
      }
      slotProps={{
        content: {
          sx: message?.isError
            ? { bgcolor: palette.readable.behindWhite.red, color: palette.fixed.white }
            : {},
        },
      }}
    />
  );
});
