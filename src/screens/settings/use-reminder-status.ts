/*
 * Reads the reminder status after mounting, and again when the platform's host changes; a tap then
 * replaces it with what turning reminders on resolves to. Status is undefined until the first
 * result arrives.
 */
import { useCallback, useEffect, useState } from "react";
import {
  type ReminderStatus,
  reminderStatus,
  turnOnReminders,
} from "../../platform/notifications/reminder-status.ts";
import { usePlatform } from "../shared/platform-context.tsx";

/** Where the background reminder stands, and turning it on from a tap. */
export function useReminderStatus(): {
  readonly status: ReminderStatus | undefined;
  readonly turnOn: () => Promise<void>;
} {
  const host = usePlatform().reminders;
  const [status, setStatus] = useState<ReminderStatus | undefined>(undefined);
  useEffect(() => {
    // Cleared on cleanup, so a read that resolves late cannot overwrite the state.
    let isCurrent = true;
    void reminderStatus(host).then((current) => isCurrent && setStatus(current));
    return () => {
      isCurrent = false;
    };
  }, [host]);
  const turnOn = useCallback(async () => setStatus(await turnOnReminders(host)), [host]);
  return { status, turnOn };
}
