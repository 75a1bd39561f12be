import Button from "@mui/material/Button";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import type { Palette } from "@mui/material/styles";
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from "react";
import { AppMessages, type AppMessage, type MessageTone } from "./app-messages.ts";

const AppMessagesContext = createContext<AppMessages | undefined>(undefined);

/** The look of each tone; info keeps the snackbar's own. */
function toneLook(tone: MessageTone, { fixed, readable }: Palette): object {
  switch (tone) {
    // Dark text: white on this green reads at 2.2:1 only.
    case "success":
      return { bgcolor: fixed.green, color: fixed.darkText, typography: "labelLG" };
    case "error":
      return { bgcolor: readable.behindWhite.red, color: fixed.white };
    case "info":
      return {};
  }
}

interface AppMessageHostProps {
  /** Lifts the message above the main shell's bottom bar while the shell is on top. */
  readonly isAboveBar: boolean;
  readonly children: ReactNode;
}

/** Holds the app's messages for the pages below it and shows the current one over them. */
export function AppMessageHost({ isAboveBar, children }: AppMessageHostProps) {
  const [messages] = useState(() => new AppMessages());
  const shown = useSyncExternalStore(messages.subscribe, () => messages.shown);
  // The last message stays drawn while it fades out.
  const [drawn, setDrawn] = useState<AppMessage | null>(shown);
  if (shown !== null && shown !== drawn) setDrawn(shown);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere would close it at once.
    if (reason === "clickaway" || shown === null) return;
    messages.close(shown.id);
  };
  return (
    <AppMessagesContext value={messages}>
      {children}
      <Snackbar
        key={drawn?.id}
        open={shown !== null}
        message={drawn?.text}
        action={
          drawn !== null && drawn.actions.length > 0
            ? drawn.actions.map((action) => (
                <Button
                  key={action.label}
                  color="inherit"
                  onClick={() => messages.act(drawn.id, action)}
                  sx={{ fontWeight: 700 }}
                >
                  {action.label}
                </Button>
              ))
            : undefined
        }
        autoHideDuration={drawn?.durationMs ?? null}
        onClose={onClose}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={isAboveBar ? { bottom: "calc(88px + env(safe-area-inset-bottom))" } : undefined}
        slotProps={{
          content: { sx: (theme) => (drawn === null ? {} : toneLook(drawn.tone, theme.palette)) },
        }}
      />
    </AppMessagesContext>
  );
}

export function useAppMessages(): AppMessages {
  const messages = useContext(AppMessagesContext);
  if (messages === undefined) throw new Error("useAppMessages needs an AppMessageHost above it.");
  return messages;
}

/** Whether a message is on screen, for a floating button it would cover. */
export function useIsMessageShown(): boolean {
  const messages = useAppMessages();
  return useSyncExternalStore(messages.subscribe, () => messages.shown !== null);
}
