import { useCallback, useEffect, useRef } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useAppMessages } from "./AppMessageProvider.tsx";
import { runWrite, type WriteOutcome, type WriteReport } from "./screen-write.ts";

export type Write = <T>(
  operation: () => Promise<T>,
  report?: WriteReport<T>,
) => Promise<WriteOutcome<T>>;

/**
 * How a screen runs a write into a holder: it says how it went through the app's messages, and
 * says nothing once the screen is gone. Keeps its identity while the language stays.
 */
export function useWrite(): Write {
  const messages = useAppMessages();
  const texts = useAppLocalizations();
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return useCallback(
    (operation, report) =>
      runWrite({ messages, texts, isShown: () => isShown.current }, operation, report),
    [messages, texts],
  );
}
