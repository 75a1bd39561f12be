import { useEffect } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  appLockProvider,
  type LockNotice as Notice,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { useAppMessages } from "../shared/AppMessageProvider.tsx";

const noticeTexts: Readonly<Record<Notice, TextKey>> = {
  storageFull: "lock_opened_storage_full",
  writeFailed: "lock_opened_write_failed",
};

/** Long enough to read a sentence and a half. */
const noticeMs = 10_000;

/**
 * Says once, over the first page after the lock, that the right PIN opened the app although the
 * phone refused what the check wrote: the lock screen is gone by then.
 */
export function LockNotice() {
  const texts = useAppLocalizations();
  const messages = useAppMessages();
  const lock = useHolder(appLockProvider);
  const state = useValue(appLockProvider);
  const notice = state.kind === "unlocked" ? state.notice : null;
  useEffect(() => {
    if (notice === null) return;
    messages.show(texts.translate(noticeTexts[notice]), { durationMs: noticeMs });
    lock().dropNotice();
  }, [notice, messages, texts, lock]);
  return null;
}
