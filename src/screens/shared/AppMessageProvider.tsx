import Button from "@mui/material/Button";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { useOwnPage, useRouter } from "../../core/router/router-context.tsx";
import { AppMessages, type AppMessage } from "./app-messages.ts";
import { ActionsBelow, bottomClearanceOf } from "./message-clearance.ts";

/** Room between a message and the action under it, in CSS px. */
const gapPx = 8;

interface MessageSeat {
  readonly messages: AppMessages;
  /** The bottom actions and bars of every page; the message sits above those on screen. */
  readonly actionsBelow: ActionsBelow;
}

const AppMessagesContext = createContext<MessageSeat | undefined>(undefined);

/**
 * Holds the app's messages for the pages below it and shows the current one over them, in one
 * look on every screen, above the bottom actions of the page shown.
 */
export function AppMessageProvider({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  const [seat] = useState<MessageSeat>(() => {
    const messages = new AppMessages();
    messages.atPage(router.currentPage.key);
    return { messages, actionsBelow: new ActionsBelow() };
  });
  const { messages, actionsBelow } = seat;
  // Told at the router's move itself, so the next page never draws under the last one's message.
  useLayoutEffect(() => {
    const follow = () => messages.atPage(router.currentPage.key);
    follow();
    return router.subscribe(follow);
  }, [router, messages]);
  const shown = useSyncExternalStore(messages.subscribe, () => messages.shown);
  // The last message stays drawn while it fades out.
  const [drawn, setDrawn] = useState<AppMessage | null>(shown);
  if (shown !== null && shown !== drawn) setDrawn(shown);
  // A move to another page or tab, or a page built late, lays other actions at the bottom.
  const placeName = useSyncExternalStore(messages.subscribe, () => messages.placeName);
  const actionsVersion = useSyncExternalStore(actionsBelow.subscribe, () => actionsBelow.version);
  const [clearancePx, setClearancePx] = useState(0);
  useLayoutEffect(() => {
    if (shown === null) return undefined;
    const place = () => setClearancePx(bottomClearanceOf(actionsBelow.elements, window));
    place();
    window.addEventListener("resize", place);
    return () => window.removeEventListener("resize", place);
  }, [shown, placeName, actionsVersion, actionsBelow]);
  // With no actions below, the phone's own bottom inset is what keeps the message clear.
  const bottom =
    clearancePx > 0 ? `${clearancePx + gapPx}px` : `calc(${gapPx}px + env(safe-area-inset-bottom))`;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere would close it at once.
    if (reason === "clickaway" || shown === null) return;
    messages.close(shown.id);
  };
  return (
    <AppMessagesContext value={seat}>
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
                  onClick={() => messages.act(drawn.id, action)}
                  sx={{ fontWeight: 700, minHeight: 44, color: "fixed.lightBlue" }}
                >
                  {action.label}
                </Button>
              ))
            : undefined
        }
        autoHideDuration={drawn?.durationMs ?? null}
        onClose={onClose}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{ bottom: `${bottom} !important` }}
        slotProps={{
          content: {
            // The edge keeps the dark message apart from the dark theme's page.
            sx: {
              bgcolor: "fixed.darkText",
              color: "fixed.white",
              border: 1,
              borderColor: "divider",
              typography: "bodyMD",
            },
          },
        }}
      />
    </AppMessagesContext>
  );
}

function useMessageSeat(): MessageSeat {
  const seat = useContext(AppMessagesContext);
  if (seat === undefined) throw new Error("useAppMessages needs an AppMessageProvider above it.");
  return seat;
}

export function useAppMessages(): AppMessages {
  return useMessageSeat().messages;
}

/** A ref for a page's bottom actions or bar: a message is placed above it while it is shown. */
export function useMessagesAbove(): (element: Element | null) => () => void {
  const { actionsBelow } = useMessageSeat();
  return useCallback(
    (element: Element | null) => {
      if (element !== null) actionsBelow.add(element);
      return () => {
        if (element !== null) actionsBelow.delete(element);
      };
    },
    [actionsBelow],
  );
}

/** Tells the messages which part of this page is shown, so a part's message goes with it. */
export function useMessagePart(part: string): void {
  const messages = useAppMessages();
  const { key } = useOwnPage();
  useLayoutEffect(() => messages.atPart(key, part), [messages, key, part]);
}
